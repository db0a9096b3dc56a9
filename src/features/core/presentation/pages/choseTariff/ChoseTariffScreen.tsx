/*
 * Renders the tariff page: a free card, the paid cards and a pinned panel whose button starts the
 * checkout. A tap on a card stores the tariff id in both a ref and state; the state redraws the
 * cards, while the ref is handed to useTariffCheckout. The button itself just adds
 * CheckPhotosCoreEvent, and the order follows from the hook's listener once the check status
 * changes in the bloc. While one of the three checkout requests is loading, a spinner takes the
 * button's place, so the panel offers no second start.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { RequestLoading } from '@/features/core/domain/entities';
import { getPrice, usePriceContext } from '@/features/core/helpers/getPrice';
import { useAppTheme } from '@/extensions/ThemeProvider';
import { useAppLocalizations } from '@/l10n';
import { AnalyticReporter } from '@/utils/AnalyticReporter';
import { FirebaseRemoteConfigService, remoteConfigKeys } from '@/utils/FirebaseRemoteConfigService';
import { CheckPhotosCoreEvent } from '@/features/core/presentation/bloc/CoreEvent';
import { useCoreBloc, useCoreSelector } from '@/features/core/presentation/bloc/CoreBlocProvider';
import { ProductRecord } from '@/features/core/presentation/bloc/ProductRecord';
import { Button1 } from '@/features/core/presentation/widgets/Button1';
import { Header } from '@/features/core/presentation/widgets/Header';
import { OrderRoadPanel } from '@/features/core/presentation/widgets/OrderRoadPanel';
import { useOrderRoadProgress } from '@/features/core/presentation/widgets/orderRoadProgress';
import { ScreenBox } from '@/features/core/presentation/widgets/ScreenBox';
import { PaidTariffCards } from '@/features/core/presentation/widgets/PaidTariffCards';
import { TariffItem } from '@/features/core/presentation/widgets/TariffItem';
import {
  freeTariffId,
  tariffSubtitle,
  turboTariffId,
} from '@/features/core/presentation/widgets/tariffRules';
import { useTariffCheckout } from './useTariffCheckout';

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
  const stylePreviews = useCoreSelector((s) => s.stylePreviews);
  const selectedStyles = useCoreSelector((s) => s.selectedStyles);
  const isBusy = useCoreSelector(
    (s) =>
      s.checkPhotosRequestStatus === RequestLoading ||
      s.createOrderRequestStatus === RequestLoading ||
      s.updateOrderRequestStatus === RequestLoading,
  );
  // True until the first card tap and not set back afterwards. The paid cards receive it, while
  // the free card is given a fixed false.
  const [firstView, setFirstView] = useState(true);
  // Reported by the pinned panel through onHeight and added to the bottom inset, so that the cards
  // keep clear of the panel: a height of 100 gives 20 + 100 = 120. Until the first report the
  // inset is just 20.
  const [panelHeight, setPanelHeight] = useState(0);
  const [activeTariff, setActiveTariff] = useState(turboTariffId);
  // Read by the photo-check listener, which may run before a re-render after a tap.
  const active = useRef(activeTariff);
  useOrderRoadProgress(80, 65);

  // The ref changes at once, the state only with the next render. Both must be set together, or
  // the highlighted card and the tariff that gets ordered would differ. A tap on the card already
  // chosen is reported as well.
  const updateActiveIndex = (id: string) => {
    active.current = id;
    setActiveTariff(id);
    setFirstView(false);
    AnalyticReporter.tariffTap(id);
  };

  useTariffCheckout(active);

  // Spread into the free card and the paid cards alike, so both work from the same previews and
  // selection. Any remote value other than 'open_preview' turns isOpenPreview off.
  const cardInputs = {
    isOpenPreview:
      FirebaseRemoteConfigService.instance().getString(remoteConfigKeys.tariffPreviewType) ===
      'open_preview',
    stylePreviews,
    selectedStyles,
  };
  // The free card waits for a non-empty product list although its own product is a constant, so it
  // does not stand alone before the paid products are there.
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
            {...cardInputs}
            onTap={() => updateActiveIndex(freeTariffId)}
            testID="tariff-orvane-free"
          />
        ) : null}
        <PaidTariffCards
          products={products}
          selectedId={activeTariff}
          firstView={firstView}
          subtitle={(product) => tariffSubtitle(product, texts)}
          onTap={updateActiveIndex}
          testIDPrefix="tariff-"
          {...cardInputs}
        />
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
