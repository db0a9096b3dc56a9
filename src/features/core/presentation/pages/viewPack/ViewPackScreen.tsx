/*
 * Draws the bloc's current pack as a two-column grid of square cells and hands a tapped image to
 * the router. The pack goes through packImages, which drops the preview, and becomes a list of
 * cells that FlashList keys and renders. Focus is used twice: gaining it removes a leftover snack
 * bar, and losing it marks the grid as covered.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { OrvaneRouter } from '@/navigation/OrvaneRouter';
import type { GeneratedImageEntity } from '@/features/core/domain/entities';
import { useCoreSelector } from '@/features/core/presentation/bloc/CoreBlocProvider';
import { removeCurrentSnackBar } from '@/features/core/presentation/modal_helpers/snackBar';
import { Header } from '@/features/core/presentation/widgets/Header';
import { NestedScreenBox } from '@/features/core/presentation/widgets/NestedScreenBox';
import { PausedWhileCovered } from '@/features/core/presentation/widgets/PausedWhileCovered';
import { packImages } from './packImages';

/**
 * The two shapes are told apart by the presence of `blank`, not by its value, since the first
 * blank is 0 and would test as false. `index` is the position after the preview is dropped, not
 * the one in the pack.
 */
type Cell =
  { readonly image: GeneratedImageEntity; readonly index: number } | { readonly blank: number };

/**
 * Kept outside the component so that each render passes the same object.
 */
const insets = { top: 0, left: 0, right: 0, bottom: 0 };

/** The grid of the current pack's images; a tap opens the viewer above the tabs. */
export function ViewPackScreen() {
  const { colors } = useAppTheme();
  const pack = useCoreSelector((s) => s.currentPack);
  const { width, height } = useWindowDimensions();
  // Half the window for each of the two columns: a width of 390 gives squares of 195.
  const cellSize = width / 2;
  // packImages builds a new array on each call; the memo keeps one array, and so one `cells` list,
  // until the pack changes.
  const images = useMemo(() => packImages(pack), [pack]);
  const isFocused = useIsFocused();
  // Two blank squares close the grid, so the last row clears the tab bar.
  const cells = useMemo<readonly Cell[]>(
    () => [...images.map((image, index) => ({ image, index })), { blank: 0 }, { blank: 1 }],
    [images],
  );

  // Back from the viewer, a confirmation it left (such as "saved") must not linger here.
  useFocusEffect(useCallback(() => removeCurrentSnackBar(), []));

  // Without a pack the title is empty and the grid holds just its blanks. Three images make five
  // cells: two images, then the third beside a blank, then the last blank alone in its row.
  return (
    <NestedScreenBox insets={insets} testID="view-pack-screen">
      <View style={[styles.strip, { backgroundColor: colors.white }]}>
        <Header title={pack?.packDescription ?? ''} showBack showHelp={false} />
      </View>
      <View style={{ height: height - 30 }}>
        {/* Under the viewer the grid must stay as virtual as it was (the web hides this page). */}
        <PausedWhileCovered isCovered={!isFocused}>
          <FlashList
            data={cells}
            numColumns={2}
            keyExtractor={(cell) =>
              'blank' in cell ? `blank-${cell.blank}` : `image-${cell.index}`
            }
            renderItem={({ item }) =>
              'blank' in item ? (
                <View style={{ width: cellSize, height: cellSize }} testID="view-pack-blank" />
              ) : (
                <Pressable
                  onPress={() => OrvaneRouter.inst.goToViewImage(item.image)}
                  testID={`view-pack-image-${item.index}`}
                >
                  <Image
                    source={item.image.imageUrl === null ? null : { uri: item.image.imageUrl }}
                    cachePolicy="disk"
                    contentFit="cover"
                    style={{ width: cellSize, height: cellSize }}
                  />
                </Pressable>
              )
            }
          />
        </PausedWhileCovered>
      </View>
    </NestedScreenBox>
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 20 },
});
