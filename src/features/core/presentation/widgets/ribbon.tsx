// The frame shared by the two corner ribbons of a style tile.
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { CustomTriangleClipper } from './CustomTriangleClipper';

export const ribbonSize = 70;

export interface RibbonProps {
  /** The fill, as SVG shapes over the whole square. */
  fill: ReactNode;
  /** The text box, before it is turned along the diagonal. */
  label: ReactNode;
  labelBox: ViewStyle;
  testID?: string;
}

/** A 70 by 70 square in the tile's top right corner, cut to the triangle above its diagonal. */
export function Ribbon({ fill, label, labelBox, testID }: RibbonProps) {
  return (
    <View style={styles.corner} pointerEvents="none" testID={testID}>
      <CustomTriangleClipper width={ribbonSize} height={ribbonSize}>
        {fill}
      </CustomTriangleClipper>
      <View style={[StyleSheet.absoluteFill, styles.turned, labelBox]}>{label}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  corner: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: ribbonSize,
    height: ribbonSize,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
  // Turned about the square's centre, so the text runs along the diagonal.
  turned: { transform: [{ rotate: '45deg' }] },
});
