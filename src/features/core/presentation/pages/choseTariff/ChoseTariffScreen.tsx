import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { RequestFailure, RequestLoading, RequestSuccess } from '../../../domain/entities';
import { purchaseSource } from '../../../domain/entities/PurchaseSource';
import { getPrice, priceText, usePriceContext } from '../../../helpers/getPrice';
import { useAppTheme } from '../../../../../extensions/ThemeProvider';
import { useAppLocalizations } from '../../../../../l10n';
import { OrvaneRouter } from '../../../../../navigation/OrvaneRouter';
import { Routes } from '../../../../../navigation/routes';
import { AnalyticReporter } from '../../../../../utils/AnalyticReporter';
import { type CoreState } from '../../bloc/CoreState';
import {
  CheckPhotosCoreEvent,
  CreateOrderCoreEvent,
  SetTariffPriceCoreEvent,
  UpdateOrderCoreEvent,
} from '../../bloc/CoreEvent';
import { useCoreBloc, useCoreListener, useCoreSelector } from '../../bloc/CoreBlocProvider';
import { ProductRecord } from '../../bloc/ProductRecord';
import { showNoPhotosDialog } from '../../modal_helpers/showNoPhotosDialog';
import { Button1 } from '../../widgets/Button1';
import { Header } from '../../widgets/Header';
import { ScreenBox } from '../../widgets/ScreenBox';
import { TariffItem } from '../../widgets/TariffItem';
import {
  freeTariffId,
  premiumTariffId,
  tariffProducts,
  tariffSubtitle,
  tariffTitle,
  turboTariffId,
  unlockedStyleNames,
} from '../../widgets/tariffRules';
import { OrderRoadPanel } from '../OrderRoadPanel';
import { useOrderRoadProgress } from '../orderRoadProgress';
import { orderToUpgrade } from './orderToUpgrade';

// The free card needs no product of its own; its price row only shows "FREE".
const freeProduct = new ProductRecord({
  id: freeTariffId,
  title: '',
  description: '',
  price: '',
  rawPrice: 0,
  currencyCode: '',
  currencySymbol: '',
});

export function ChoseTariffScreen() {
  const bloc = useCoreBloc();
  const texts = useAppLocalizations();
  const priceContext = usePriceContext();
  const { colors } = useAppTheme();
  const products = useCoreSelector((s) => s.products);
  const isBusy = useCoreSelector(
    (s) =>
      s.checkPhotosRequestStatus === RequestLoading ||
      s.createOrderRequestStatus === RequestLoading ||
      s.updateOrderRequestStatus === RequestLoading,
  );
  const [firstView, setFirstView] = useState(true);
  const [panelHeight, setPanelHeight] = useState(0);
  const [activeTariff, setActiveTariff] = useState(turboTariffId);
  // Read by the photo-check listener, which may run before a re-render after a tap.
  const active = useRef(activeTariff);
  useOrderRoadProgress(80, 65);

  const updateActiveIndex = (id: string) => {
    active.current = id;
    setActiveTariff(id);
    setFirstView(false);
    AnalyticReporter.tariffTap(id);
  };

  const onNextStep = (state: CoreState) => {
    const tariff = active.current;
    const product = state.products.find((p) => p.id === tariff);
    const unlocked = unlockedStyleNames(
      state.stylePreviews,
      state.selectedStyles,
      tariff.includes('free'),
    );
    if (product !== undefined && (tariff === turboTariffId || tariff === premiumTariffId)) {
      bloc.add(new SetTariffPriceCoreEvent(tariff));
      AnalyticReporter.tariffSelected(
        tariff === turboTariffId ? 'turbo' : 'premium',
        priceText(product.rawPrice),
        product.currencyCode,
      );
      const running = orderToUpgrade(state.order);
      if (running !== null) {
        bloc.add(
          new UpdateOrderCoreEvent({
            orderId: running.id ?? 0,
            product: tariff,
            purchaseSource,
            purchaseToken: '',
          }),
        );
      } else {
        bloc.add(
          new CreateOrderCoreEvent({
            gender: state.gender,
            product: tariff,
            purchaseToken: '',
            purchaseSource,
            styles: state.selectedStyles,
          }),
        );
      }
      return;
    }
    if (tariff === freeTariffId) {
      AnalyticReporter.tariffSelected('basic', '0', '');
      bloc.add(new SetTariffPriceCoreEvent(freeTariffId));
      bloc.add(
        new CreateOrderCoreEvent({
          gender: bloc.state.gender,
          product: freeTariffId,
          purchaseToken: '',
          purchaseSource,
          styles: unlocked,
        }),
      );
    }
  };

  useCoreListener(
    (previous, next) => previous.checkPhotosRequestStatus !== next.checkPhotosRequestStatus,
    (state) => {
      if (state.checkPhotosRequestStatus === RequestSuccess) onNextStep(state);
      else if (state.checkPhotosRequestStatus === RequestFailure)
        showNoPhotosDialog(OrvaneRouter.inst);
    },
  );
  // An upgraded order leads to the queue just as a new one does.
  useCoreListener(
    (previous, next) =>
      previous.createOrderRequestStatus !== next.createOrderRequestStatus ||
      previous.updateOrderRequestStatus !== next.updateOrderRequestStatus,
    (state, previous) => {
      const created =
        state.createOrderRequestStatus === RequestSuccess &&
        previous.createOrderRequestStatus !== RequestSuccess;
      const updated =
        state.updateOrderRequestStatus === RequestSuccess &&
        previous.updateOrderRequestStatus !== RequestSuccess;
      if ((created || updated) && !OrvaneRouter.inst.isOnTop(Routes.QueueRoute)) {
        OrvaneRouter.inst.goToWaitingQueue();
      }
    },
  );

  const paid = tariffProducts(products);
  return (
    <View style={styles.page} testID="tariff-page">
      <ScreenBox insets={{ top: 20, left: 20, right: 20, bottom: 20 + panelHeight }}>
        <Header title={texts.chooseTheNumberOfAvatars} showBack showHelp />
        {products.length > 0 ? (
          <TariffItem
            title={`10 ${texts.aiAvatars}`}
            subtitle={texts.freeTariff}
            price={getPrice(priceContext, freeProduct, activeTariff === freeTariffId, true)}
            firstView={false}
            isPopular={false}
            isSelected={activeTariff === freeTariffId}
            onTap={() => updateActiveIndex(freeTariffId)}
            testID="tariff-orvane-free"
          />
        ) : null}
        {paid.map((product) => (
          <TariffItem
            key={product.id}
            title={tariffTitle(product.title, texts)}
            subtitle={tariffSubtitle(product, texts)}
            price={getPrice(
              priceContext,
              product,
              activeTariff === product.id,
              false,
              product.id === turboTariffId,
            )}
            firstView={firstView}
            isPopular={product.id === turboTariffId}
            isSelected={activeTariff === product.id}
            onTap={() => updateActiveIndex(product.id)}
            testID={`tariff-${product.id.replaceAll('_', '-')}`}
          />
        ))}
      </ScreenBox>
      <OrderRoadPanel isPinned onHeight={setPanelHeight}>
        {isBusy ? (
          <ActivityIndicator style={styles.spinner} color={colors.dark} testID="tariff-busy" />
        ) : (
          <Button1
            text={texts.continueText}
            disabled={activeTariff === ''}
            onTap={() => bloc.add(new CheckPhotosCoreEvent())}
            testID="tariff-continue"
          />
        )}
      </OrderRoadPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  spinner: { height: 64 },
});
