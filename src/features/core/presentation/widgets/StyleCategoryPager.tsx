/*
 * Shows style previews in swipeable tabs, with one grid for each category. The pager itself keeps
 * just the index of the open tab; previews and selection come from the parent, and a tap on a tile
 * goes back up through `onToggle`, so a mark changes once the parent passes a new `selection`. A
 * route's `key` ties the parts together: it picks the previews for the grid and ends the tab's
 * testID, while its `label` is what a tap on the tab reports.
 */
import { FlashList } from '@shopify/flash-list';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { type SceneRendererProps, TabBar, TabView } from 'react-native-tab-view';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { useAppLocalizations } from '@/l10n';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { StyleEntity, type StylePreviewEntity } from '@/features/core/domain/entities';
import { orderPalette } from './orderPalette';
import { StyleItem } from './StyleItem';

interface CategoryRoute {
  /**
   * Compared with each preview's `styleCategory`, so the two must match exactly; a preview whose
   * category equals no key appears in no tab.
   */
  key: string;
  /** Reported when the tab is tapped. */
  label: string;
  title: string;
}

function categoryRoutes(texts: AppLocalizations): CategoryRoute[] {
  return [
    { key: 'top', label: 'top', title: texts.top },
    { key: 'movie', label: 'movie', title: texts.movie },
    { key: 'magical', label: 'magical', title: texts.magical },
    { key: 'art', label: 'art', title: texts.art },
    { key: 'time_travel', label: 'time travel', title: texts.timeTravel },
  ];
}

/**
 * Swaps underscores and spaces for hyphens and leaves letter case alone: `time_travel` becomes
 * `time-travel`, but `Old Town` becomes `Old-Town`.
 */
const kebab = (name: string) => name.replaceAll('_', '-').replaceAll(' ', '-');

export interface StyleCategoryPagerProps {
  stylePreviews: readonly StylePreviewEntity[];
  /** The chosen style names, in the order they were tapped. */
  selection: readonly string[];
  /**
   * Gets the tapped tile's `styleName`, or '' when the preview has none.
   */
  onToggle: (styleName: string) => void;
  /** Gets the tab's analytics label ("top", "movie", "magical", "art", "time travel"). */
  onTabPress: (label: string) => void;
  /** Tabs are `<tabTestID>-<category>`, tiles `<itemTestID>-<style name>`, both kebab-case. */
  tabTestID: string;
  itemTestID: string;
}

/** The five style categories as swipeable tabs, each a two-column grid of style tiles. */
export function StyleCategoryPager({
  stylePreviews,
  selection,
  onToggle,
  onTabPress,
  tabTestID,
  itemTestID,
}: StyleCategoryPagerProps) {
  const texts = useAppLocalizations();
  const { colors, textStyles } = useAppTheme();
  const [index, setIndex] = useState(0);
  // Titles depend on the language, so the routes are rebuilt when `texts` changes. Their keys and
  // order stay the same, which keeps `index` pointing at the same tab.
  const routes = useMemo(() => categoryRoutes(texts), [texts]);

  // Closes over the current `selection` and previews, so it has to be a new function when they
  // change; a memoized one without those dependencies would leave the grids with old marks.
  const renderScene = ({ route }: SceneRendererProps & { route: CategoryRoute }) => (
    <CategoryGrid
      category={route.key}
      stylePreviews={stylePreviews}
      selection={selection}
      onToggle={onToggle}
      itemTestID={itemTestID}
    />
  );

  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={setIndex}
      renderScene={renderScene}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          scrollEnabled
          activeColor={colors.dark}
          inactiveColor={orderPalette.fadedDark}
          onTabPress={({ route }) => onTabPress(route.label)}
          style={[styles.tabBar, { backgroundColor: colors.white }]}
          tabStyle={styles.tab}
          contentContainerStyle={styles.tabBarContent}
          indicatorStyle={styles.indicator}
          options={Object.fromEntries(
            routes.map((r) => [
              r.key,
              {
                testID: `${tabTestID}-${kebab(r.key)}`,
                label: ({ color }: { color: string }) => (
                  <Text style={[textStyles.p4, { color }]}>{r.title}</Text>
                ),
              },
            ]),
          )}
        />
      )}
    />
  );
}

interface CategoryGridProps {
  category: string;
  stylePreviews: readonly StylePreviewEntity[];
  selection: readonly string[];
  onToggle: (name: string) => void;
  itemTestID: string;
}

function CategoryGrid({
  category,
  stylePreviews,
  selection,
  onToggle,
  itemTestID,
}: CategoryGridProps) {
  // Keeps the order of `stylePreviews`. A change of selection does not run the filter again, so
  // the list's `data` stays the same array.
  const previews = useMemo(
    () => stylePreviews.filter((p) => p.styleCategory === category),
    [stylePreviews, category],
  );
  // Because `data` does not change on a tap, `extraData` is what makes the list redraw its tiles
  // with new marks. The index in the key keeps keys distinct when names are missing or repeated:
  // two nameless previews get `#0` and `#1`.
  return (
    <FlashList
      data={previews}
      numColumns={2}
      extraData={selection}
      contentContainerStyle={styles.grid}
      keyExtractor={(p, i) => `${p.styleName ?? ''}#${i}`}
      renderItem={({ item, index }) => {
        const name = item.styleName ?? '';
        // Even indexes fall in the left column and odd ones in the right; their inner margins of 8
        // add up to a gap of 16, the same as between rows. With `isPaid` false the tile draws no
        // ribbon, so the empty price is not shown.
        return (
          <View style={[styles.cell, index % 2 === 0 ? styles.leftCell : styles.rightCell]}>
            <StyleItem
              style={
                new StyleEntity({
                  previewUrl: item.previewUrl,
                  promptName: item.styleName,
                  promptDescription: item.styleDescription,
                })
              }
              isSelected={selection.includes(name)}
              isBought={false}
              isPaid={false}
              price=""
              onTap={() => onToggle(name)}
              testID={`${itemTestID}-${kebab(name)}`}
            />
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  tabBar: {
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: orderPalette.hairline,
  },
  tabBarContent: { paddingHorizontal: 12 },
  tab: { width: 'auto', paddingHorizontal: 8, minHeight: 40 },
  indicator: { backgroundColor: orderPalette.pink, height: 2 },
  grid: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 16 },
  cell: { flex: 1, marginBottom: 16 },
  leftCell: { marginRight: 8 },
  rightCell: { marginLeft: 8 },
});
