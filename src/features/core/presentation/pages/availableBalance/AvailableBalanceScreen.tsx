/*
 * Shows the user's balance with the ways to raise it: inviting a friend, buying a coin pack or
 * entering a promo code. Balance, referral link and products come from the core state through
 * selectors, and a purchase goes back to the bloc as an event. A purchase hold spans the time from
 * an accepted tap to the next balance change or counted failure. The isUsed ref is shared by the
 * packs, the invite row, the help button and the promo field, and is read at unmount to decide
 * whether the invitation offer may open.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { useAppLocalizations } from '@/l10n';
import { OrvaneRouter } from '@/navigation/OrvaneRouter';
import { AnalyticReporter } from '@/utils/AnalyticReporter';
import { FirebaseRemoteConfigService, remoteConfigKeys } from '@/utils/FirebaseRemoteConfigService';
import { purchaseSource } from '@/features/core/domain/entities/PurchaseSource';
import { BuyCoinsCoreEvent } from '@/features/core/presentation/bloc/CoreEvent';
import {
  useCoreBloc,
  useCoreListener,
  useCoreSelector,
} from '@/features/core/presentation/bloc/CoreBlocProvider';
import type { CoreState } from '@/features/core/presentation/bloc/CoreState';
import { Header } from '@/features/core/presentation/widgets/Header';
import { usePurchaseHold } from '@/features/core/presentation/widgets/purchaseHold';
import { ScreenBox } from '@/features/core/presentation/widgets/ScreenBox';
import { InviteFriendItem } from '@/features/core/presentation/widgets/InviteFriendItem';
import { coinPacks, reportedPrice } from './balanceRules';
import { MyBalance } from './MyBalance';
import { PromoCodeInput } from './PromoCodeInput';
import { PurchaseItem } from './PurchaseItem';

/**
 * A state without a user reads as balance 0, so the card shows "0" until the user arrives.
 */
const selectBalance = (state: CoreState) => state.user?.balance ?? 0;
const selectReferralLink = (state: CoreState) => state.user?.referralLink ?? null;
const selectProducts = (state: CoreState) => state.products;

/**
 * Keyed by full product id. A pack whose id is not listed here is still bought, just without a
 * press report, because the lookup in onBuyCoins is optional.
 */
const purchaseReports: Readonly<Record<string, (price: string, currencyCode: string) => void>> = {
  orvane_coins_10: (price, code) => AnalyticReporter.buy10VantelsPress(price, code),
  orvane_coins_50: (price, code) => AnalyticReporter.buy50VantelsPress(price, code),
  orvane_coins_150: (price, code) => AnalyticReporter.buy150VantelsPress(price, code),
};

export function AvailableBalanceScreen() {
  const bloc = useCoreBloc();
  const texts = useAppLocalizations();
  const { textStyles } = useAppTheme();
  const balance = useCoreSelector(selectBalance);
  const referralLink = useCoreSelector(selectReferralLink);
  const products = useCoreSelector(selectProducts);
  // Keyed on the products array, so a render caused by a balance change or by the hold reuses the
  // same packs.
  const packs = useMemo(() => coinPacks(products), [products]);
  // A ref and not state: setting it needs no render, and the unmount cleanup in useOfferOnLeave
  // must read the latest value, which a captured state value would not give.
  const isUsed = useRef(false);
  const markUsed = () => {
    isUsed.current = true;
  };
  useOfferOnLeave(isUsed);

  // A purchase gives no answer of its own: the new balance comes by the real-time notice, or a
  // server failure is shown. Either is the purchase's answer for the hold.
  const hold = usePurchaseHold();
  // Compares against null where selectBalance uses 0, so going from no user to a user with balance
  // 0 counts as a change here although the shown number stays 0. Failures are compared by their
  // count, so a second failure of the same kind is noticed too.
  useCoreListener(
    (previous, next) =>
      (previous.user?.balance ?? null) !== (next.user?.balance ?? null) ||
      previous.unknownErrorCount !== next.unknownErrorCount,
    () => hold.answered(),
  );

  const onBuyCoins = (productId: string, state: CoreState) => {
    // Set before the checks below, so even a tap that the hold refuses counts as having used the
    // page.
    markUsed();
    const product = state.products.find((p) => p.id === productId);
    // The order matters: the product is looked up first, so a missing one returns without starting
    // a hold that no purchase would answer. A false from start() drops the tap before anything is
    // reported or sent.
    if (product === undefined || !hold.start()) return;
    // Reported after the hold has accepted the tap, so refused taps are not counted. A rawPrice of
    // 5 is reported as "5.0" and 4.99 as "4.99".
    purchaseReports[productId]?.(reportedPrice(product.rawPrice), product.currencyCode);
    bloc.add(new BuyCoinsCoreEvent({ product: productId, purchaseSource, purchaseToken: '' }));
  };

  const onHelp = () => {
    markUsed();
    OrvaneRouter.inst.goToAboutVantels();
    AnalyticReporter.faqOpen();
  };

  return (
    <ScreenBox testID="balance-page">
      <Header title={texts.availableBalance} showBack showHelp onHelp={onHelp} />
      <MyBalance balance={String(balance)} />
      <Text style={[textStyles.h5, styles.section]}>{texts.getVantelsForFree}</Text>
      <InviteFriendItem referralLink={referralLink} onTap={markUsed} />
      <Text style={[textStyles.h5, styles.section]}>{texts.purchaseVantels}</Text>
      <View
        style={[styles.packs, hold.isHeld && styles.packsBusy]}
        testID="balance-packs"
        accessibilityState={{ busy: hold.isHeld }}
      >
        {packs.map((pack, index) => (
          <PurchaseItem
            key={`${pack.id}#${index}`}
            price={pack.price}
            amount={pack.amount}
            isHighlighted={pack.isHighlighted}
            onTap={() => onBuyCoins(pack.id, bloc.state)}
            testID={`purchase-item-${pack.amount}`}
          />
        ))}
      </View>
      <Text style={[textStyles.h5, styles.section]}>{texts.enterPromocode}</Text>
      <PromoCodeInput onChanged={markUsed} />
    </ScreenBox>
  );
}

/**
 * Opens the invitation offer when the user leaves the page without having used it and remote
 * configuration asks for the offer. Leaving is a back or a replacement; a reset of the page stack
 * (the session ended, the account was deleted) is the app moving on, not the user leaving, and
 * a page pushed over this one keeps it in place.
 */
function useOfferOnLeave(isUsed: { readonly current: boolean }) {
  const navigation = useNavigation();
  // Starts false, so an unmount that no beforeRemove event announced opens no offer.
  const isLeaving = useRef(false);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        isLeaving.current = event.data.action.type !== 'RESET';
      }),
    [navigation],
  );
  // The returned function is the cleanup. The ref object keeps its identity between renders, so
  // this runs at unmount and not on each render.
  useEffect(
    () => () => {
      // Going back untouched gives isLeaving true and isUsed false, so the setting is read; going
      // back after typing in the promo field gives isUsed true and ends here.
      if (!isLeaving.current || isUsed.current) return;
      const offer = FirebaseRemoteConfigService.instance().getString(
        remoteConfigKeys.vantelsForFriendPopup,
      );
      if (offer === 'with_vantels_popup') OrvaneRouter.inst.goToPromoModal();
    },
    [isUsed],
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 28, marginBottom: 12 },
  packs: { flexDirection: 'row', gap: 10, paddingTop: 12 },
  packsBusy: { opacity: 0.5 },
});
