/*
 * Shows the finished packs and keeps them up to date. Mounting requests the packs and the user, a
 * timer repeats the pack request, and a successful unlock requests the packs once more. Taps go
 * the other way, as events to the bloc: an available pack becomes the current one and its view
 * opens, a locked one is sent to be unlocked. The page keeps no state of its own; what it draws
 * comes from the bloc's state.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { useAppLocalizations } from '@/l10n';
import { interFont } from '@/styles/fonts';
import { OrvaneRouter } from '@/navigation/OrvaneRouter';
import { AnalyticReporter } from '@/utils/AnalyticReporter';
import { type PackEntity, RequestSuccess } from '@/features/core/domain/entities';
import { purchaseSource } from '@/features/core/domain/entities/PurchaseSource';
import { updateUser } from '@/features/core/helpers/updateUser';
import {
  GetPacksCoreEvent,
  GetUserCoreEvent,
  SetCurrentPackCoreEvent,
  SetTariffPriceCoreEvent,
  UnlockPackCoreEvent,
} from '@/features/core/presentation/bloc/CoreEvent';
import {
  useCoreBloc,
  useCoreListener,
  useCoreSelector,
} from '@/features/core/presentation/bloc/CoreBlocProvider';
import { MyBalanceItem } from '@/features/core/presentation/widgets/MyBalanceItem';
import { NestedScreenBox } from '@/features/core/presentation/widgets/NestedScreenBox';
import { PackItem } from '@/features/core/presentation/widgets/PackItem';
import { CustomPackItem } from '@/features/core/presentation/widgets/CustomPackItem';
import {
  customPackStatus,
  findUnlockProduct,
  isPackAvailable,
  readyPacks,
  unlockProductId,
} from '@/features/core/presentation/widgets/packRules';

/** How often the pack list is fetched again while the home page is on top of its tab. */
export const packReloadIntervalMs = 60_000;

const insets = { top: 16, left: 20, right: 20, bottom: 24 };

/** The home tab's first page: the balance, the custom pack and the finished packs. */
export function HomeScreen() {
  const bloc = useCoreBloc();
  const navigation = useNavigation();
  const texts = useAppLocalizations();
  const { colors, textStyles } = useAppTheme();
  const packs = useCoreSelector((s) => s.packs);
  const products = useCoreSelector((s) => s.products);
  // Without an order the id is 0, and an unlock is still sent with that number.
  const orderId = useCoreSelector((s) => s.order?.id ?? 0);
  // Packs that have not been loaded give status 0 directly; customPackStatus is asked only about a
  // real list, which may be empty.
  const customPack = useCoreSelector((s) => (s.packs === null ? 0 : customPackStatus(s.packs)));

  // The first requests go out at once, since the interval fires for the first time after a full
  // minute. The timer is tied to bloc and navigation: if either changes, the old one is cleared
  // and the requests start over.
  useEffect(() => {
    bloc.add(new GetPacksCoreEvent());
    bloc.add(new GetUserCoreEvent());
    void updateUser(bloc);
    // Only the home tab's own stack counts: the list stays fresh while another tab is shown,
    // and rests while a page such as the pack view lies over the home page.
    const timer = setInterval(() => {
      // Read at each tick, because the page stays mounted under a pushed one and the effect does
      // not run again when the user comes back. A missing state compares as not on top and skips
      // the fetch.
      const stack = navigation.getState();
      if (stack?.routes[stack.index]?.name === 'HomeRoute') bloc.add(new GetPacksCoreEvent());
    }, packReloadIntervalMs);
    // Without this the timer would outlive the page and keep sending requests.
    return () => clearInterval(timer);
  }, [bloc, navigation]);

  // Both halves of the condition matter: the second alone would match each later state change
  // while the status stays at success, and would fetch again each time. The reload is what turns
  // the unlocked pack from locked to available on screen.
  useCoreListener(
    (previous, next) =>
      previous.unlockPackRequestStatus !== next.unlockPackRequestStatus &&
      next.unlockPackRequestStatus === RequestSuccess,
    () => bloc.add(new GetPacksCoreEvent()),
  );

  const unlockProduct = findUnlockProduct(products);
  // The filter runs before the list is drawn, so the index in keys and test ids counts ready packs
  // only. With statuses ready, processing, ready, the third pack gets index 1.
  const ready = readyPacks(packs);

  // The tapped pack is the one unlocked, so a list with several locked packs unlocks the right one.
  const unlock = (pack: PackEntity) => {
    // Reported before the check below, so a press counts even when it cannot lead to an unlock.
    AnalyticReporter.additionalPackPress();
    // Both are needed for the event: the product must be in the catalogue and the pack must have
    // an id. If either is missing the tap ends here without a message.
    if (unlockProduct === null || pack.packId === null) return;
    // Carries the same product id as the unlock and is sent ahead of it; keep the two in step if
    // the product changes.
    bloc.add(new SetTariffPriceCoreEvent(unlockProductId));
    bloc.add(
      new UnlockPackCoreEvent({
        packId: pack.packId,
        orderId,
        product: unlockProductId,
        purchaseToken: '',
        purchaseSource,
      }),
    );
  };
  // The card's tap handler. A locked pack takes the same way as its button, so both spots on the
  // card unlock it; the early return keeps a locked pack from becoming the current one.
  const open = (pack: PackEntity) => {
    if (!isPackAvailable(pack)) {
      unlock(pack);
      return;
    }
    // The pack view is opened without a parameter, so the choice of pack travels through the bloc
    // and is sent before the navigation.
    bloc.add(new SetCurrentPackCoreEvent(pack));
    OrvaneRouter.inst.goToViewPack();
  };

  const buttonText = [textStyles.btn8, styles.buttonText, { color: colors.white }];
  // Built once and shared by all cards, as the price belongs to the one unlock product and not to
  // a pack. Without the product the price is an empty text and the label stands alone.
  const buttonContent = (
    <View style={styles.buttonContent}>
      <Text style={buttonText}>{texts.get30Avatars}</Text>
      <Text style={buttonText}>{unlockProduct?.price ?? ''}</Text>
    </View>
  );

  return (
    <NestedScreenBox insets={insets} testID="home-screen">
      <HomeTitleRow />
      <Text style={[textStyles.h3, styles.heading]}>{texts.createInfiniteAvatars}</Text>
      <CustomPackItem status={customPack} onTap={() => {}} testID="home-custom-pack-slot" />
      <Text style={[textStyles.h3, styles.heading]}>{texts.createdAvatars}</Text>
      {ready.map((pack, index) => (
        <PackItem
          key={pack.packId ?? `index-${index}`}
          testID={`pack-item-${index}`}
          title={pack.packDescription ?? ''}
          buttonContent={buttonContent}
          photoCount={String(pack.imagesCount ?? 0)}
          previewUrl={pack.previewUrl ?? ''}
          isAvailable={isPackAvailable(pack)}
          onTap={() => open(pack)}
          onButtonTap={() => unlock(pack)}
        />
      ))}
    </NestedScreenBox>
  );
}

/** The title between the balance pill and its invisible twin; the only part that reads the balance. */
function HomeTitleRow() {
  const texts = useAppLocalizations();
  const { textStyles } = useAppTheme();
  // The fallback uses ?? so that a balance of 0 stays a number and is shown. A missing user and a
  // missing balance both become null, which puts an equal 8-point gap on either side of the title.
  const balance = useCoreSelector((s) => s.user?.balance ?? null);
  return (
    <View style={styles.titleRow}>
      {balance === null ? (
        <View style={styles.gap} />
      ) : (
        // An invisible twin of the pill keeps the title centred.
        <View style={styles.twin} pointerEvents="none" aria-hidden>
          <MyBalanceItem balance={String(balance)} testID="home-balance-twin" />
        </View>
      )}
      <Text style={[textStyles.h1, styles.title]}>{texts.myGenerations}</Text>
      {balance === null ? (
        <View style={styles.gap} />
      ) : (
        <MyBalanceItem
          balance={String(balance)}
          onTap={() => AnalyticReporter.openShopFromHome()}
          testID="home-balance"
        />
      )}
    </View>
  );
}

/**
 * Centring the title depends on equal widths at both sides: it fills the space between them with
 * flex 1. The twin is hidden by opacity because that keeps its width in the row; removing it from
 * the layout would shift the title to the left.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, textAlign: 'center' },
  twin: { opacity: 0 },
  gap: { width: 8 },
  heading: { ...interFont(500), textAlign: 'center', marginTop: 24, marginBottom: 16 },
  buttonContent: { flex: 1, flexDirection: 'row', justifyContent: 'space-between' },
  buttonText: { fontSize: 16 },
});
