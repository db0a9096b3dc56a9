/*
 * Draws the page shown while an order waits, switching between a spinner, the speed-up offer and
 * the plain queue. The layout, seconds left and place come from useOrderPolling, while the request
 * status, progress, products and styles are read straight from the store. The functions of
 * queueRules turn these into finished strings, so both layouts receive the same title, time and
 * place. A tap on the offer travels back as store events, and the next answer to the polling
 * decides whether the layout changes.
 */
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { updateUser } from '@/features/core/helpers/updateUser';
import { useAppTheme } from '@/extensions/ThemeProvider';
import { useAppLocalizations } from '@/l10n';
import { FirebaseRemoteConfigService, remoteConfigKeys } from '@/utils/FirebaseRemoteConfigService';
import { logger } from '@/utils/logger';
import {
  GetStylePreviewsCoreEvent,
  SetProgressCoreEvent,
  SetTariffPriceCoreEvent,
} from '@/features/core/presentation/bloc/CoreEvent';
import {
  useCoreBloc,
  useCoreListener,
  useCoreSelector,
} from '@/features/core/presentation/bloc/CoreBlocProvider';
import { showSupportDialog } from '@/features/core/presentation/modal_helpers/showSupportDialog';
import { upgradeOrCreateOrder } from '@/features/core/presentation/widgets/orderRules';
import { ScreenBox } from '@/features/core/presentation/widgets/ScreenBox';
import { premiumTariffId, turboTariffId } from '@/features/core/presentation/widgets/tariffRules';
import { PlainQueue } from './PlainQueue';
import { placeValue, queueTitle, waitingTimeValue } from './queueRules';
import { SpeedUpQueue } from './SpeedUpQueue';
import { useNotificationPermission } from './useNotificationPermission';
import { useOrderPolling } from './useOrderPolling';

export function QueueScreen() {
  const bloc = useCoreBloc();
  const texts = useAppLocalizations();
  const { colors } = useAppTheme();

  const progress = useCoreSelector((s) => s.progress);
  // Without an order this is null, and the title then carries no avatar count.
  const productId = useCoreSelector((s) => s.order?.productId ?? null);
  const products = useCoreSelector((s) => s.products);
  const getOrderStatus = useCoreSelector((s) => s.getOrderRequestStatus);
  const stylePreviews = useCoreSelector((s) => s.stylePreviews);
  // With nothing selected, the styles tile counts the previews instead: 0 selected and 24 previews
  // shows 24, while 3 selected shows 3.
  const selectedStyles = useCoreSelector((s) => s.selectedStyles);

  // Runs on entry and again only if the bloc instance changes. The gender is read from the bloc at
  // that moment rather than selected, so a later change does not rerun the effect and set the
  // progress again. A failed updateUser is only logged, because the queue works without it.
  useEffect(() => {
    bloc.add(new SetProgressCoreEvent(100));
    bloc.add(new GetStylePreviewsCoreEvent(bloc.state.gender));
    updateUser(bloc).catch((error: unknown) => {
      logger.warning(`Could not send the push token: ${String(error)}`);
    });
  }, [bloc]);
  // Covers the gender changes that come after entry, which the effect above does not see.
  useCoreListener(
    (previous, next) => previous.gender !== next.gender,
    (state) => bloc.add(new GetStylePreviewsCoreEvent(state.gender)),
  );
  const notifications = useNotificationPermission();
  const { layout, secondsLeft, place } = useOrderPolling();

  const onSpeedUp = (tariff: string) => {
    // Ids other than the two paid tariffs end here, before an event is sent.
    if (tariff !== turboTariffId && tariff !== premiumTariffId) return;
    bloc.add(new SetTariffPriceCoreEvent(tariff));
    // Reads the products from the bloc at the time of the tap, not from the last render. If the
    // tariff is not among them, the price event has been sent but no order event follows.
    if (!bloc.state.products.some((p) => p.id === tariff)) return;
    bloc.add(upgradeOrCreateOrder(bloc.state, tariff));
  };

  const title = queueTitle(productId, texts);
  const waitingTime = waitingTimeValue(getOrderStatus, secondsLeft, texts);
  const placeText = placeValue(getOrderStatus, place, texts);

  // A null layout keeps the spinner up. That lasts until an answer fits a layout rule, since an
  // order that fits none leaves the layout null.
  return (
    <ScreenBox>
      {layout === null ? (
        <View style={styles.spinner}>
          <ActivityIndicator size="large" color={colors.dark} testID="queue-loading" />
        </View>
      ) : layout === 'speedUp' ? (
        <SpeedUpQueue
          title={title}
          waitingTime={waitingTime}
          place={placeText}
          stylesCount={selectedStyles.length > 0 ? selectedStyles.length : stylePreviews.length}
          progress={progress}
          products={products}
          isOpenPreview={
            FirebaseRemoteConfigService.instance().getString(remoteConfigKeys.tariffPreviewType) ===
            'open_preview'
          }
          stylePreviews={stylePreviews}
          selectedStyles={selectedStyles}
          isNotificationGranted={notifications.isGranted}
          onNotify={notifications.onNotify}
          onSpeedUp={onSpeedUp}
        />
      ) : (
        <PlainQueue
          title={title}
          waitingTime={waitingTime}
          place={placeText}
          progress={progress}
          isNotificationGranted={notifications.isGranted}
          onNotify={notifications.onNotify}
          onHelp={() => showSupportDialog(bloc.state)}
        />
      )}
    </ScreenBox>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
