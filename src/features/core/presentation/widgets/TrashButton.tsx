import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { palette } from './palette';

export interface TrashButtonProps {
  onTap: () => void;
  testID?: string;
}

/** The round clear button of a keyword field, with a red trash can. */
export function TrashButton({ onTap, testID }: TrashButtonProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.button}>
      <TrashGlyph size={20} color={palette.trashRed} />
    </Pressable>
  );
}

// The platform's usual outlined trash can: lid with handle, tapering can, three grooves.
function TrashGlyph({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M3.5 6h17M9 6V4.2C9 3.5 9.5 3 10.2 3h3.6c.7 0 1.2.5 1.2 1.2V6M5.5 6l1 13.6c.1 .8.7 1.4 1.5 1.4h8c.8 0 1.4-.6 1.5-1.4l1-13.6M10 10v7M14 10v7"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 44,
    backgroundColor: palette.paleGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
