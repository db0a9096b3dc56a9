/*
 * Draws a sideways scrolling row of text tabs and reports a tapped one by its key. It keeps no
 * choice of its own: the highlight moves once the parent passes the new key back as `selected`.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';

/** A row of text tabs with a line under the chosen one, as over the style and keyword pages. */
export function TextTabBar<K extends string>({
  tabs,
  selected,
  onSelect,
  testID,
}: {
  tabs: readonly { readonly key: K; readonly label: string }[];
  selected: K;
  /**
   * Called on a tap of the chosen tab too. `K` is inferred from the caller's keys, so the callback
   * gets that union, not a plain string.
   */
  onSelect: (key: K) => void;
  /** Each tab is `<testID>-<its place>`. */
  testID: string;
}) {
  const { colors, textStyles } = useAppTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[tabStyles.tabBar, { borderBottomColor: colors.lightGrey }]}
      contentContainerStyle={tabStyles.tabRow}
      testID={testID}
    >
      {tabs.map(({ key, label }, index) => (
        <Pressable
          key={key}
          role="tab"
          aria-selected={key === selected}
          accessibilityState={{ selected: key === selected }}
          onPress={() => onSelect(key)}
          style={[tabStyles.textTab, key === selected && { borderBottomColor: colors.dark }]}
          testID={`${testID}-${index}`}
        >
          <Text
            style={[
              textStyles.button2,
              key === selected ? tabStyles.chosenLabel : tabStyles.otherLabel,
            ]}
          >
            {label}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * Each tab has a 2-point bottom border, transparent until chosen, so choosing one shifts nothing.
 * The margin of -1 lets that border overlap the bar's own 1-point line.
 */
const tabStyles = StyleSheet.create({
  tabBar: {
    flexGrow: 0,
    marginHorizontal: 20,
    marginBottom: 12,
    borderBottomWidth: 1,
  },
  tabRow: { flexDirection: 'row' },
  textTab: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
    marginBottom: -1,
  },
  chosenLabel: { fontWeight: '600' },
  otherLabel: { opacity: 0.5 },
});
