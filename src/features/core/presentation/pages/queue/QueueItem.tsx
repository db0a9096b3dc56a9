/*
 * Draws one queue tile, a grey caption above its value, from plain strings. It does no formatting
 * or measuring: the parent supplies both the text and the width.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { orderPalette } from '@/features/core/presentation/widgets/orderPalette';

export interface QueueItemProps {
  label: string;
  value: string;
  width: number;
  /**
   * Also names the value text: "queue-time" gives "queue-time-value". Without an id the value gets
   * none either, rather than "undefined-value".
   */
  testID?: string;
}

/** A caption over its value in a light-grey box: the queue's waiting time, place and styles. */
export function QueueItem({ label, value, width, testID }: QueueItemProps) {
  const { colors, textStyles } = useAppTheme();
  return (
    <View style={[styles.box, { width, backgroundColor: colors.lightGrey }]} testID={testID}>
      <Text style={[textStyles.p1, styles.centred, { color: orderPalette.grey }]}>{label}</Text>
      <Text style={[textStyles.p4, styles.centred]} testID={testID && `${testID}-value`}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, paddingVertical: 12, paddingHorizontal: 6, gap: 4 },
  centred: { textAlign: 'center' },
});
