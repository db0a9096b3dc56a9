/*
 * Draws one selectable tile from its props and holds no state: the caller owns the selection and
 * answers `onTap` with a new `isSelected`. The preview fills the square first, and the ribbon and
 * mark follow it in the same box, so they are painted on top. The description lies outside the
 * square but inside the pressable, so tapping it counts too.
 */
import { Image } from 'expo-image';
import { Image as BundledImage, Pressable, StyleSheet, Text, View } from 'react-native';

import type { StyleEntity } from '@/features/core/domain/entities';
import { useAppTheme } from '@/extensions/ThemeProvider';
import { appImageSource } from '@/styles/AppImages';
import { BuyLabel } from './BuyLabel';
import { ProLabel } from './ProLabel';

export interface StyleItemProps {
  /** The tile shows its `previewUrl` and `promptDescription`. */
  style: StyleEntity;
  isSelected: boolean;
  isBought: boolean;
  /** A paid style carries a ribbon: "PRO" once bought, its price before. */
  isPaid: boolean;
  /**
   * Shown exactly as given, and only while `isPaid` is true and `isBought` is false.
   */
  price: string;
  onTap: () => void;
  testID?: string;
}

/** The square tile of a style: its preview, a selection mark and its description below. */
export function StyleItem({
  style,
  isSelected,
  isBought,
  isPaid,
  price,
  onTap,
  testID,
}: StyleItemProps) {
  const { colors } = useAppTheme();
  // The checked state tells screen readers what the mark shows by sight. Only the chosen mark has
  // a testID, `tile-selected` for a tile named `tile`; the empty ring has none.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isSelected }}
      onPress={onTap}
    >
      <View style={styles.square}>
        <Image
          source={{ uri: style.previewUrl ?? '' }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
        {isPaid ? isBought ? <ProLabel /> : <BuyLabel text={price} /> : null}
        {isSelected ? (
          <BundledImage
            source={appImageSource('assets/images/png/style_radio_active.png')}
            style={styles.mark}
            testID={testID === undefined ? undefined : `${testID}-selected`}
          />
        ) : (
          <View style={[styles.mark, styles.emptyMark, { borderColor: colors.white }]} />
        )}
      </View>
      <Text style={styles.description}>{style.promptDescription ?? ''}</Text>
    </Pressable>
  );
}

/**
 * Shared by the chosen image and the empty ring, so both fill the same spot; half of it, 12, makes
 * the ring round.
 */
const markSize = 24;

const styles = StyleSheet.create({
  square: { aspectRatio: 1, width: '100%', borderRadius: 12, overflow: 'hidden' },
  mark: { position: 'absolute', right: 8, bottom: 8, width: markSize, height: markSize },
  emptyMark: { borderRadius: markSize / 2, borderWidth: 2 },
  description: { marginTop: 6 },
});
