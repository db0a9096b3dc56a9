// The pieces of the help pages: headings, paragraphs and bullet rows.
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { AppIcon } from '@/styles/AppIcon';

export function HelpHeading({ text }: { text: string }) {
  const { textStyles } = useAppTheme();
  // The theme style comes first in the array, so the local spacing wins if both set the same
  // property.
  return <Text style={[textStyles.h5, styles.heading]}>{text}</Text>;
}

export function HelpParagraph({ text }: { text: string }) {
  const { textStyles } = useAppTheme();
  return <Text style={[textStyles.p1, styles.paragraph]}>{text}</Text>;
}

/**
 * The text takes the width left beside the dot, so a long answer wraps under its own first line
 * and not under the dot.
 */
export function HelpBullet({ text }: { text: string }) {
  const { textStyles } = useAppTheme();
  return (
    <View style={styles.bullet}>
      <View style={styles.dot}>
        <AppIcon name="interpunct" width={16} height={20} />
      </View>
      <Text style={[textStyles.p1, styles.bulletText]}>{text}</Text>
    </View>
  );
}

/**
 * Aligning the row to its start keeps the dot level with the first line when the text wraps.
 */
const styles = StyleSheet.create({
  heading: { marginBottom: 8 },
  paragraph: { marginBottom: 8 },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8 },
  dot: { marginRight: 4 },
  bulletText: { flex: 1 },
});
