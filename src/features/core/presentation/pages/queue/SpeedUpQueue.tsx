import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StylePreviewEntity } from '../../../domain/entities';
import { getPrice, usePriceContext } from '../../../helpers/getPrice';
import { useAppTheme } from '../../../../../extensions/ThemeProvider';
import { useAppLocalizations } from '../../../../../l10n';
import { AnalyticReporter } from '../../../../../utils/AnalyticReporter';
import type { ProductRecord } from '../../bloc/ProductRecord';
import { Button1 } from '../../widgets/Button1';
import { Header } from '../../widgets/Header';
import { orderPalette } from '../../widgets/orderPalette';
import { ProgressItem } from '../../widgets/ProgressItem';
import { TariffItem } from '../../widgets/TariffItem';
import {
  descriptionLines,
  tariffProducts,
  tariffTitle,
  turboTariffId,
} from '../../widgets/tariffRules';
import { QueueTiles } from './QueueTiles';

export interface SpeedUpQueueProps {
  title: string;
  waitingTime: string;
  place: string;
  stylesCount: number;
  progress: number;
  products: readonly ProductRecord[];
  isOpenPreview: boolean;
  stylePreviews: readonly StylePreviewEntity[];
  selectedStyles: readonly string[];
  isNotificationGranted: boolean;
  onNotify: () => void;
  /** The chosen paid tariff's product id. */
  onSpeedUp: (tariff: string) => void;
}

/** The queue of a free order far back: its tiles and the offer to move it to a paid tariff. */
export function SpeedUpQueue({
  title,
  waitingTime,
  place,
  stylesCount,
  progress,
  products,
  isOpenPreview,
  stylePreviews,
  selectedStyles,
  isNotificationGranted,
  onNotify,
  onSpeedUp,
}: SpeedUpQueueProps) {
  const texts = useAppLocalizations();
  const { textStyles } = useAppTheme();
  const priceContext = usePriceContext();
  const [tariff, setTariff] = useState(turboTariffId);
  const [isFirstView, setFirstView] = useState(true);
  return (
    <View style={styles.column} testID="queue-speed-up">
      <View>
        <Header title={title} showBack={false} showHelp />
        <QueueTiles waitingTime={waitingTime} place={place} stylesCount={stylesCount} />
        <Text style={[textStyles.h3, styles.offer]}>{texts.speedUpAndGetAvtars}</Text>
        {tariffProducts(products).map((product) => (
          <TariffItem
            key={product.id}
            title={tariffTitle(product.title, texts)}
            subtitle={descriptionLines(product.description)}
            price={getPrice(
              priceContext,
              product,
              tariff === product.id,
              false,
              product.id === turboTariffId,
            )}
            firstView={isFirstView}
            isPopular={product.id === turboTariffId}
            isSelected={tariff === product.id}
            isOpenPreview={isOpenPreview}
            stylePreviews={stylePreviews}
            selectedStyles={selectedStyles}
            onTap={() => {
              setTariff(product.id);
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
            disabled={tariff === ''}
            onTap={() => onSpeedUp(tariff)}
            testID="queue-speed-up-button"
          />
        </View>
        {isNotificationGranted ? null : (
          <Pressable onPress={onNotify} style={styles.notifyLine} testID="queue-notify">
            <Text style={[textStyles.btn7, styles.notifyText]}>{texts.notify}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'space-between' },
  offer: { marginTop: 24, marginBottom: 4 },
  bottom: { alignItems: 'center', marginTop: 24 },
  button: { alignSelf: 'stretch', marginTop: 16 },
  notifyLine: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 14 },
  notifyText: { color: orderPalette.lightBlue },
});
