import type { ReactNode, Ref } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

export interface StyleTabBoxProps {
  /** The style tiles, flowing in rows. */
  children?: ReactNode;
  /** The page's handle on the scroll position. */
  scrollController?: Ref<ScrollView>;
  /** Told the scroll offset as the list scrolls. */
  onScrollTo?: (y: number) => void;
  testID?: string;
}

/** The style list of the image viewer's tabs: tiles in rows, 16 apart, scrolling vertically. */
export function StyleTabBox({ children, scrollController, onScrollTo, testID }: StyleTabBoxProps) {
  return (
    <ScrollView
      ref={scrollController}
      testID={testID}
      style={styles.area}
      scrollEventThrottle={100}
      onScroll={
        onScrollTo === undefined
          ? undefined
          : (event) => onScrollTo(event.nativeEvent.contentOffset.y)
      }
    >
      <View style={styles.wrap}>{children}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  area: { marginHorizontal: 20 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 16 },
});
