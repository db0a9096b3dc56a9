import { StyleSheet, Text } from 'react-native';
import { Rect } from 'react-native-svg';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { palette } from './palette';
import { Ribbon, ribbonSize } from './ribbon';

export interface BuyLabelProps {
  /** The style's price, as the page gives it. */
  text: string;
  testID?: string;
}

/** The corner ribbon of a paid style not yet bought; place it in a stack over the tile. */
export function BuyLabel({ text, testID }: BuyLabelProps) {
  const { textStyles } = useAppTheme();
  return (
    <Ribbon
      testID={testID}
      fill={<Rect width={ribbonSize} height={ribbonSize} fill={palette.buyYellow} />}
      labelBox={styles.box}
      label={
        <Text style={[textStyles.p1, styles.text]} numberOfLines={1}>
          {text}
        </Text>
      }
    />
  );
}

const styles = StyleSheet.create({
  box: { paddingRight: 8, paddingTop: 12, alignItems: 'center' },
  text: { fontSize: 16, lineHeight: undefined, textAlign: 'center' },
});
