import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  AppState,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { RequestSuccess } from '../../../domain/entities';
import { purchaseSource } from '../../../domain/entities/PurchaseSource';
import { getPrice, usePriceContext } from '../../../helpers/getPrice';
import { updateUser } from '../../../helpers/updateUser';
import { useAppTheme } from '../../../../../extensions/ThemeProvider';
import { useAppLocalizations } from '../../../../../l10n';
import { OrvaneRouter } from '../../../../../navigation/OrvaneRouter';
import { notificationPermission } from '../../../../../platform/notificationPermission';
import { LoopingVideo } from '../../../../../platform/video';
import { appVideoSource } from '../../../../../styles/AppImages';
import { AnalyticReporter } from '../../../../../utils/AnalyticReporter';
import { logger } from '../../../../../utils/logger';
import {
  CreateOrderCoreEvent,
  GetOrderCoreEvent,
  GetStylePreviewsCoreEvent,
  InitCoreEvent,
  SetProgressCoreEvent,
  SetTariffPriceCoreEvent,
  UpdateOrderCoreEvent,
} from '../../bloc/CoreEvent';
import type { CoreState } from '../../bloc/CoreState';
import { useCoreBloc, useCoreListener, useCoreSelector } from '../../bloc/CoreBlocProvider';
import { showSupportDialog } from '../../modal_helpers/showSupportDialog';
import { Button1 } from '../../widgets/Button1';
import { Header } from '../../widgets/Header';
import { ProgressItem } from '../../widgets/ProgressItem';
import { ScreenBox } from '../../widgets/ScreenBox';
import { orderPalette } from '../../widgets/orderPalette';
import { TariffItem } from '../../widgets/TariffItem';
import {
  descriptionLines,
  premiumTariffId,
  tariffProducts,
  tariffTitle,
  turboTariffId,
} from '../../widgets/tariffRules';
import { orderToUpgrade } from '../choseTariff/orderToUpgrade';
import { QueueItem } from './QueueItem';
import {
  chooseQueueLayout,
  placeValue,
  type QueueLayout,
  queueTitle,
  waitingTimeValue,
} from './queueRules';

const pollIntervalMs = 60_000;
const firstPollDelayMs = 1_000;

const waitingVideo = appVideoSource('assets/video/waiting.mp4');

export function QueueScreen() {
  const bloc = useCoreBloc();
  const navigation = useNavigation();
  const texts = useAppLocalizations();
  const { colors, textStyles } = useAppTheme();
  const priceContext = usePriceContext();
  const { width: windowWidth } = useWindowDimensions();

  const progress = useCoreSelector((s) => s.progress);
  const productId = useCoreSelector((s) => s.order?.productId ?? null);
  const products = useCoreSelector((s) => s.products);
  const getOrderStatus = useCoreSelector((s) => s.getOrderRequestStatus);
  const stylesCount = useCoreSelector((s) =>
    s.selectedStyles.length > 0 ? s.selectedStyles.length : s.stylePreviews.length,
  );

  const [secondsLeft, setSecondsLeft] = useState(61);
  const [place, setPlace] = useState(-1);
  const [layout, setLayout] = useState<QueueLayout>(null);
  const [speedUpTariff, setSpeedUpTariff] = useState(turboTariffId);
  const [notificationsGranted, setNotificationsGranted] = useState(false);
  const [firstView, setFirstView] = useState(true);

  const mounted = useRef(true);
  const checkPermission = useCallback(async () => {
    const status = await notificationPermission.status();
    if (mounted.current) setNotificationsGranted(status === 'granted');
  }, []);

  useEffect(() => {
    mounted.current = true;
    // Only while the queue is the page shown: left under the tabs it must not keep polling.
    const lifecycle = AppState.addEventListener('change', (appState) => {
      if (appState === 'active' && navigation.isFocused()) bloc.add(new GetOrderCoreEvent());
    });
    bloc.add(new SetProgressCoreEvent(100));
    bloc.add(new GetStylePreviewsCoreEvent(bloc.state.gender));
    updateUser(bloc).catch((error: unknown) => {
      logger.warning(`Could not send the push token: ${String(error)}`);
    });
    void checkPermission();
    const first = setTimeout(() => bloc.add(new GetOrderCoreEvent()), firstPollDelayMs);
    const poll = setInterval(() => {
      if (navigation.isFocused()) bloc.add(new GetOrderCoreEvent());
    }, pollIntervalMs);
    return () => {
      mounted.current = false;
      lifecycle.remove();
      clearTimeout(first);
      clearInterval(poll);
    };
  }, [bloc, navigation, checkPermission]);

  useCoreListener(
    (previous, next) =>
      previous.createOrderRequestStatus !== next.createOrderRequestStatus ||
      previous.getOrderRequestStatus !== next.getOrderRequestStatus ||
      previous.updateOrderRequestStatus !== next.updateOrderRequestStatus,
    (state) => {
      const order = state.order;
      if (order === null || !navigation.isFocused()) return;
      if (
        state.createOrderRequestStatus !== RequestSuccess &&
        state.getOrderRequestStatus !== RequestSuccess &&
        state.updateOrderRequestStatus !== RequestSuccess
      ) {
        return;
      }
      setSecondsLeft(order.secondsLeft ?? 61);
      setPlace(order.placeInQueue ?? 1);
      setLayout((current) => chooseQueueLayout(order, current));
      if (order.status === 'completed') {
        bloc.add(new InitCoreEvent());
        OrvaneRouter.inst.goToHome();
      }
    },
  );
  useCoreListener(
    (previous, next) => previous.gender !== next.gender,
    (state) => bloc.add(new GetStylePreviewsCoreEvent(state.gender)),
  );

  const onNextStep = (state: CoreState) => {
    if (speedUpTariff !== turboTariffId && speedUpTariff !== premiumTariffId) return;
    bloc.add(new SetTariffPriceCoreEvent(speedUpTariff));
    const product = state.products.find((p) => p.id === speedUpTariff);
    if (product === undefined) return;
    const running = orderToUpgrade(state.order);
    if (running !== null) {
      bloc.add(
        new UpdateOrderCoreEvent({
          orderId: running.id ?? 0,
          product: speedUpTariff,
          purchaseSource,
          purchaseToken: '',
        }),
      );
    } else {
      bloc.add(
        new CreateOrderCoreEvent({
          gender: state.gender,
          product: speedUpTariff,
          purchaseToken: '',
          purchaseSource,
          styles: state.selectedStyles,
        }),
      );
    }
  };

  // Asks whenever notifications are not on yet: a permission never asked for is not a grant.
  const notify = async () => {
    const status = await notificationPermission.status();
    if (status === 'granted') {
      setNotificationsGranted(true);
      AnalyticReporter.remindPress(true);
      bloc.add(new GetOrderCoreEvent());
    } else {
      setNotificationsGranted(false);
      AnalyticReporter.remindPress(false);
      await notificationPermission.request();
    }
    await checkPermission();
  };
  const onNotify = () => {
    notify().catch((error: unknown) => {
      logger.warning(`Could not ask for the notification permission: ${String(error)}`);
    });
  };

  const title = queueTitle(productId, texts);
  const waitingTime = waitingTimeValue(getOrderStatus, secondsLeft, texts);
  const placeText = placeValue(getOrderStatus, place, texts);
  const contentWidth = windowWidth - 40;

  if (layout === null) {
    return (
      <ScreenBox>
        <View style={styles.spinner}>
          <ActivityIndicator size="large" color={colors.dark} testID="queue-loading" />
        </View>
      </ScreenBox>
    );
  }

  if (layout) {
    const itemWidth = (contentWidth - 2 * tileGap) / 3;
    return (
      <ScreenBox>
        <View style={styles.column} testID="queue-speed-up">
          <View>
            <Header title={title} showBack={false} showHelp />
            <View style={styles.row}>
              <QueueItem
                label={texts.waitingTime}
                value={waitingTime}
                width={itemWidth}
                testID="queue-time"
              />
              <QueueItem
                label={texts.placeInTheQueue}
                value={placeText}
                width={itemWidth}
                testID="queue-place"
              />
              <QueueItem
                label={texts.styles}
                value={String(stylesCount)}
                width={itemWidth}
                testID="queue-styles"
              />
            </View>
            <Text style={[textStyles.h3, styles.offer]}>{texts.speedUpAndGetAvtars}</Text>
            {tariffProducts(products).map((product) => (
              <TariffItem
                key={product.id}
                title={tariffTitle(product.title, texts)}
                subtitle={descriptionLines(product.description)}
                price={getPrice(
                  priceContext,
                  product,
                  speedUpTariff === product.id,
                  false,
                  product.id === turboTariffId,
                )}
                firstView={firstView}
                isPopular={product.id === turboTariffId}
                isSelected={speedUpTariff === product.id}
                onTap={() => {
                  setSpeedUpTariff(product.id);
                  setFirstView(false);
                  AnalyticReporter.speedUpTap(product.id);
                }}
                testID={`speed-up-${product.id.replaceAll('_', '-')}`}
              />
            ))}
          </View>
          <View style={styles.bottom}>
            <ProgressItem percent={progress} />
            <View style={styles.button}>
              <Button1
                text={texts.speedUp}
                disabled={speedUpTariff === ''}
                onTap={() => onNextStep(bloc.state)}
                testID="queue-speed-up-button"
              />
            </View>
            {notificationsGranted ? null : (
              <Pressable onPress={onNotify} style={styles.notifyLine} testID="queue-notify">
                <Text style={[textStyles.btn7, styles.notifyText]}>{texts.notify}</Text>
              </Pressable>
            )}
          </View>
        </View>
      </ScreenBox>
    );
  }

  const itemWidth = (contentWidth - tileGap) / 2;
  return (
    <ScreenBox>
      <View style={styles.column} testID="queue-plain">
        <View>
          <Text style={[textStyles.h1, styles.centred]}>{title}</Text>
          <LoopingVideo
            source={waitingVideo}
            style={[styles.video, { height: contentWidth, backgroundColor: colors.white }]}
            testID="queue-video"
          />
          <View style={styles.row}>
            <QueueItem
              label={texts.waitingTime}
              value={waitingTime}
              width={itemWidth}
              testID="queue-time"
            />
            <QueueItem
              label={texts.placeInTheQueue}
              value={placeText}
              width={itemWidth}
              testID="queue-place"
            />
          </View>
        </View>
        <View style={styles.bottom}>
          <ProgressItem percent={progress} />
          <View style={styles.button}>
            {notificationsGranted ? (
              <Button1
                text={texts.helpMe}
                onTap={() => showSupportDialog(bloc.state)}
                testID="queue-help"
              />
            ) : (
              <Button1 text={texts.notify} onTap={onNotify} testID="queue-notify" />
            )}
          </View>
        </View>
      </View>
    </ScreenBox>
  );
}

const tileGap = 12;

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, justifyContent: 'space-between' },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  offer: { marginTop: 24, marginBottom: 4 },
  centred: { textAlign: 'center' },
  video: { width: '100%', marginTop: 16 },
  bottom: { alignItems: 'center', marginTop: 24 },
  button: { alignSelf: 'stretch', marginTop: 16 },
  notifyLine: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 14 },
  notifyText: { color: orderPalette.lightBlue },
});
