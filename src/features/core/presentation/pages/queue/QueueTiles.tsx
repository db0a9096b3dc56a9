import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppLocalizations } from '@/l10n';
import { QueueItem } from './QueueItem';

export interface QueueTilesProps {
  waitingTime: string;
  place: string;
  /** The number of styles, as a third tile; none without it. */
  stylesCount?: number;
}

export const queueTileGap = 12;

/** The queue's tiles in one row across the page: waiting time, place and, if given, styles. */
export function QueueTiles({ waitingTime, place, stylesCount }: QueueTilesProps) {
  const texts = useAppLocalizations();
  const { width: windowWidth } = useWindowDimensions();
  const count = stylesCount === undefined ? 2 : 3;
  const width = (windowWidth - 40 - (count - 1) * queueTileGap) / count;
  return (
    <View style={styles.row}>
      <QueueItem label={texts.waitingTime} value={waitingTime} width={width} testID="queue-time" />
      <QueueItem label={texts.placeInTheQueue} value={place} width={width} testID="queue-place" />
      {stylesCount === undefined ? null : (
        <QueueItem
          label={texts.styles}
          value={String(stylesCount)}
          width={width}
          testID="queue-styles"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
});
