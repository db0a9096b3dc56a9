import { useId } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { useAppLocalizations } from '@/l10n';
import { palette } from './palette';
import { Ribbon, ribbonSize } from './ribbon';

export type ProLabelProps = { testID?: string };

/** The corner ribbon of a paid style the user owns; place it in a stack over the tile. */
export function ProLabel({ testID }: ProLabelProps = {}) {
  const { textStyles } = useAppTheme();
  const texts = useAppLocalizations();
  // Gradient ids must be unique on a web page, where every tile's SVG shares one document.
  const fillId = `pro-label-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <Ribbon
      testID={testID}
      fill={
        <>
          <Defs>
            <LinearGradient id={fillId} x1="0" y1="1" x2="1" y2="0">
              <Stop offset="0" stopColor={palette.proGreen[0]} />
              <Stop offset="1" stopColor={palette.proGreen[1]} />
            </LinearGradient>
          </Defs>
          <Rect width={ribbonSize} height={ribbonSize} fill={`url(#${fillId})`} />
        </>
      }
      labelBox={styles.box}
      label={<Text style={[textStyles.p1, styles.text]}>{texts.pro}</Text>}
    />
  );
}

const styles = StyleSheet.create({
  box: { paddingLeft: 16, paddingTop: 16, alignItems: 'flex-start' },
  text: { fontSize: 16, lineHeight: undefined },
});
