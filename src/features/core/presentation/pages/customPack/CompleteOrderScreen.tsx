/*
 * Shows the custom pack's card above two ways to complete it, a referral invitation and a payment.
 * The product is looked up once and feeds both the displayed price and the check before buying. A
 * payment tap passes the purchase hold and adds BuyCustomPackCoreEvent; listeners on the request
 * status then answer the hold and, on success, go home and reload the packs.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RequestLoading, RequestSuccess } from '@/features/core/domain/entities';
import { purchaseSource } from '@/features/core/domain/entities/PurchaseSource';
import { useAppTheme } from '@/extensions/ThemeProvider';
import { useAppLocalizations } from '@/l10n';
import { OrvaneRouter } from '@/navigation/OrvaneRouter';
import {
  BuyCustomPackCoreEvent,
  GetPacksCoreEvent,
  GetStylePreviewsCoreEvent,
} from '@/features/core/presentation/bloc/CoreEvent';
import {
  useCoreBloc,
  useCoreListener,
  useCoreSelector,
} from '@/features/core/presentation/bloc/CoreBlocProvider';
import type { CoreState } from '@/features/core/presentation/bloc/CoreState';
import { Header } from '@/features/core/presentation/widgets/Header';
import { usePurchaseHold } from '@/features/core/presentation/widgets/purchaseHold';
import { ScreenBox } from '@/features/core/presentation/widgets/ScreenBox';
import { InviteFriendForPackItem } from '@/features/core/presentation/widgets/InviteFriendForPackItem';
import {
  customPackPrice,
  customPackProductId,
  findCustomPackProduct,
  packIdToPay,
} from './customPackRules';
import { PayForPackItem } from './PayForPackItem';
import { TariffItemForCustomPack } from './TariffItemForCustomPack';

/**
 * Turns a missing user and a missing link into the same null for the invite item.
 */
const selectReferralLink = (state: CoreState) => state.user?.referralLink ?? null;

/** Completes the waiting custom pack: by inviting a friend, or by paying. */
export function CompleteOrderScreen() {
  const bloc = useCoreBloc();
  const texts = useAppLocalizations();
  const { textStyles } = useAppTheme();
  const referralLink = useCoreSelector(selectReferralLink);
  // The initialiser runs on the first render only, so products that arrive later do not change the
  // price or the product while this page stays open.
  const [product] = useState(() => findCustomPackProduct(bloc.state.products));
  // Requests the previews that the card's strip reads from the bloc, for the gender held when the
  // page opens.
  useEffect(() => {
    bloc.add(new GetStylePreviewsCoreEvent(bloc.state.gender));
  }, [bloc]);

  useCoreListener(
    (previous, next) =>
      previous.buyCustomPackRequestStatus !== next.buyCustomPackRequestStatus &&
      next.buyCustomPackRequestStatus === RequestSuccess,
    () => {
      OrvaneRouter.inst.resetToHome();
      bloc.add(new GetPacksCoreEvent());
    },
  );

  // A double tap buys once: the hold lasts until a moment after the purchase's answer.
  const hold = usePurchaseHold();
  // Success and failure both reach the hold; only the move to loading is left out, since at that
  // point the purchase is still open.
  useCoreListener(
    (previous, next) =>
      previous.buyCustomPackRequestStatus !== next.buyCustomPackRequestStatus &&
      next.buyCustomPackRequestStatus !== RequestLoading,
    () => hold.answered(),
  );

  // The product is tested first, so a tap without one does not take the hold. start() both takes
  // the hold and tells whether it was free, so it must be called just once per tap. The pack id is
  // read from the bloc at the tap, which lets packs loaded after the page opened count.
  const onBuyPack = () => {
    if (product === null || !hold.start()) return;
    bloc.add(
      new BuyCustomPackCoreEvent({
        packId: packIdToPay(bloc.state.packs),
        product: customPackProductId,
        purchaseSource,
        purchaseToken: '',
      }),
    );
  };

  // The card is for display here: its trailing slot holds an empty Text and its tap handler does
  // nothing.
  return (
    <ScreenBox testID="complete-order-page">
      <Header title={texts.completeOrder} showBack showHelp />
      <TariffItemForCustomPack title={texts.avatars30} trailing={<Text />} onTap={() => {}} />
      <Text style={[textStyles.h5, styles.caption]}>{texts.selectYourOption}</Text>
      <View style={styles.options}>
        <InviteFriendForPackItem referralLink={referralLink} />
        <PayForPackItem onTap={onBuyPack} price={customPackPrice(product)} product={product} />
      </View>
    </ScreenBox>
  );
}

const styles = StyleSheet.create({
  caption: { textAlign: 'center', marginTop: 28, marginBottom: 16 },
  options: { gap: 12 },
});
