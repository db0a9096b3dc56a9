/*
 * Lists the styles as tiles under a tab bar that narrows them to all, free or paid. The filter and
 * the selected style belong to the parent, while bought styles and products are read from the
 * store to work out each tile's price and owned mark. A tapped filter goes up through `onFilter`
 * and comes back as a prop, which mounts a new list; the effect then scrolls it to the offset
 * remembered for that filter.
 */
import { useEffect, useRef } from 'react';
import { type ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppLocalizations } from '@/l10n';
import { AnalyticReporter } from '@/utils/AnalyticReporter';
import type { StyleEntity } from '@/features/core/domain/entities';
import { useCoreSelector } from '@/features/core/presentation/bloc/CoreBlocProvider';
import { StyleItem } from '@/features/core/presentation/widgets/StyleItem';
import { StyleTabBox } from '@/features/core/presentation/widgets/StyleTabBox';
import { isBoughtStyle, isFreeStyle, stylePrice } from './generationRules';
import { TextTabBar } from './TextTabBar';

/** Which of the styles the list shows. */
export type StyleFilter = 'all' | 'free' | 'pro';

const filters = [
  { key: 'all', label: 'all' },
  { key: 'free', label: 'freeStyles' },
  { key: 'pro', label: 'proStyles' },
] as const;

/** The label each list is reported by when its tab is tapped. */
const reports: Record<StyleFilter, string> = {
  all: 'all',
  free: 'free_styles',
  pro: 'pro_styles',
};

/**
 * For 'pro' the test is `isFreeStyle(style) === false`, for 'free' it is `=== true`, so a style
 * falls in exactly one of the two lists. 'all' returns the array itself, uncopied.
 */
const shown = (styles: readonly StyleEntity[], filter: StyleFilter) =>
  filter === 'all' ? styles : styles.filter((style) => isFreeStyle(style) === (filter === 'free'));

export interface StyleTabProps {
  /**
   * Names may be missing or repeated: a tile's key joins the name with its place, as in `anime:0`,
   * to stay distinct.
   */
  styles: readonly StyleEntity[];
  selectedStyleName: string;
  onStyleTap: (style: StyleEntity) => void;
  filter: StyleFilter;
  onFilter: (filter: StyleFilter) => void;
}

/** The change-style tab: all, free or paid styles, two tiles a row. */
export function StyleTab({
  styles,
  selectedStyleName,
  onStyleTap,
  filter,
  onFilter,
}: StyleTabProps) {
  const texts = useAppLocalizations();
  const { width } = useWindowDimensions();
  const boughtStyles = useCoreSelector((s) => s.boughtStyles);
  const products = useCoreSelector((s) => s.products);
  // A window 375 wide gives (375 - 56) / 2 = 159.5, rounded down to 159, so two tiles never need
  // more than the room left.
  const tileWidth = Math.floor((width - 40 - 16) / 2);

  // Only the chosen list is mounted; each list's scroll position is kept for when it comes back.
  const list = useRef<ScrollView>(null);
  // A ref, not state: nothing drawn depends on the offsets, so scrolling causes no render.
  const offsets = useRef<Record<StyleFilter, number>>({ all: 0, free: 0, pro: 0 });
  useEffect(() => {
    const y = offsets.current[filter];
    // A new list starts at the top, so 0 needs no scroll. The frame's wait lets the list be laid
    // out first, and `?.` covers a list that has gone by then.
    if (y > 0) requestAnimationFrame(() => list.current?.scrollTo({ y, animated: false }));
  }, [filter]);

  return (
    <View style={tabStyles.body}>
      <TextTabBar
        tabs={filters.map((f) => ({ key: f.key, label: texts[f.label] }))}
        selected={filter}
        onSelect={(key) => {
          AnalyticReporter.labelSelect(reports[key]);
          onFilter(key);
        }}
        testID="view-image-style-tabs"
      />
      <View key={filter} style={tabStyles.body}>
        <StyleTabBox
          scrollController={list}
          onScrollTo={(y) => {
            // Stored under the filter this list was rendered with.
            offsets.current[filter] = y;
          }}
          testID={`view-image-styles-${filter}`}
        >
          {shown(styles, filter).map((style, index) => (
            <View key={`${style.promptName ?? ''}:${index}`} style={{ width: tileWidth }}>
              <StyleItem
                style={style}
                isSelected={style.promptName === selectedStyleName}
                isBought={isBoughtStyle(style, boughtStyles)}
                isPaid={!isFreeStyle(style)}
                price={stylePrice(style.promptName, styles, products)}
                onTap={() => onStyleTap(style)}
                testID={`view-image-style-${filter}-${index}`}
              />
            </View>
          ))}
        </StyleTabBox>
      </View>
    </View>
  );
}

const tabStyles = StyleSheet.create({
  body: { flex: 1 },
});
