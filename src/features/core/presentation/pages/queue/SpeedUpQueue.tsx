/*
 * Shows a waiting free order's tiles together with the paid tariff cards, the progress and the
 * button that accepts the offer. The page data arrives through props; the component itself keeps
 * only the selected tariff and whether a card has been tapped yet. Tapping a card changes just
 * this local state and reports the tap, and the choice leaves through onSpeedUp when the button is
 * pressed.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StylePreviewEntity } from '@/features/core/domain/entities';
import { useAppTheme } from '@/extensions/ThemeProvider';
import { useAppLocalizations } from '@/l10n';
import { AnalyticReporter } from '@/utils/AnalyticReporter';
import type { ProductRecord } from '@/features/core/presentation/bloc/ProductRecord';
import { Button1 } from '@/features/core/presentation/widgets/Button1';
import { Header } from '@/features/core/presentation/widgets/Header';
import { orderPalette } from '@/features/core/presentation/widgets/orderPalette';
import { ProgressItem } from '@/features/core/presentation/widgets/ProgressItem';
import { PaidTariffCards } from '@/features/core/presentation/widgets/PaidTariffCards';
import { descriptionLines, turboTariffId } from '@/features/core/presentation/widgets/tariffRules';
import { QueueTiles } from './QueueTiles';

export interface SpeedUpQueueProps {
  title: string;
  waitingTime: string;
  place: string;
  /**
   * Being a required number, it makes QueueTiles lay out three tiles instead of two. In a window
   * 376 wide each tile gets (376 - 40 - 2 * 12) / 3 = 104.
   */
  stylesCount: number;
  progress: number;
  products: readonly ProductRecord[];
  isOpenPreview: boolean;
  stylePreviews: readonly StylePreviewEntity[];
  selectedStyles: readonly string[];
  /**
   * False also covers the time before the permission has been read, so the notify line can show
   * briefly and then go away.
   */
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
  // Turbo is selected from the start, so the button is enabled at once and pressing it without
  // touching a card asks for turbo.
  const [tariff, setTariff] = useState(turboTariffId);
  // Turns false at the first card tap and stays so while the component is mounted.
  const [isFirstView, setFirstView] = useState(true);
  return (
    <View style={styles.column} testID="queue-speed-up">
      <View>
        <Header title={title} showBack={false} showHelp />
        <QueueTiles waitingTime={waitingTime} place={place} stylesCount={stylesCount} />
        <Text style={[textStyles.h3, styles.offer]}>{texts.speedUpAndGetAvtars}</Text>
        <PaidTariffCards
          products={products}
          selectedId={tariff}
          firstView={isFirstView}
          subtitle={(product) => descriptionLines(product.description)}
          onTap={(id) => {
            // Selecting does not order anything. The cards are redrawn with the new selectedId,
            // and the button will pass this id on.
            setTariff(id);
            setFirstView(false);
            AnalyticReporter.speedUpTap(id);
          }}
          testIDPrefix="speed-up-"
          isOpenPreview={isOpenPreview}
          stylePreviews={stylePreviews}
          selectedStyles={selectedStyles}
        />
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

/**
 * The column fills the page and pushes its two groups apart, which keeps the progress and the
 * button at the lower edge when there is room to spare.
 */
const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'space-between' },
  offer: { marginTop: 24, marginBottom: 4 },
  bottom: { alignItems: 'center', marginTop: 24 },
  button: { alignSelf: 'stretch', marginTop: 16 },
  notifyLine: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 14 },
  notifyText: { color: orderPalette.lightBlue },
});
