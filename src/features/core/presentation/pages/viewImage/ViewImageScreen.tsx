/*
 * Shows a pack's images as a full-screen gallery under a header and a balance, with a bottom sheet
 * over them for ordering new images by style or by keywords. The screen keeps no state of its own:
 * it reads the balance from the store and joins three hooks, feeding the selection's styles and
 * keywords and the panel's current tab into the generation flow. When a generation lands, the
 * result travels the other way, into the selection, the gallery and the panel. The gallery and the
 * sheet are moved through refs rather than props.
 */
import BottomSheet, {
  BottomSheetFooter,
  type BottomSheetFooterProps,
  type BottomSheetHandleProps,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { useAppLocalizations } from '@/l10n';
import { OrvaneRouter } from '@/navigation/OrvaneRouter';
import { AnalyticReporter } from '@/utils/AnalyticReporter';
import type { GeneratedImageEntity } from '@/features/core/domain/entities';
import { useCoreSelector } from '@/features/core/presentation/bloc/CoreBlocProvider';
import { Button3 } from '@/features/core/presentation/widgets/Button3';
import { MyBalanceItem } from '@/features/core/presentation/widgets/MyBalanceItem';
import { GenerationPanel } from './GenerationPanel';
import { canGenerate, positionTitle } from './generationRules';
import { ImageGallery, type ImageGalleryHandle } from './ImageGallery';
import { useGenerationFlow } from './useGenerationFlow';
import { useImageSelection } from './useImageSelection';
import { balanceHeight, useViewerPanel } from './useViewerPanel';
import { ViewImageHeader } from './ViewImageHeader';

/**
 * Null is a mode of its own, not just missing data: it hides the back button and changes which
 * keyword help route opens.
 */
export interface ViewImageScreenProps {
  /** The image opened from the pack view; absent on the image tab. */
  readonly currentPhoto: GeneratedImageEntity | null;
}

/** The drag handle's strip at the top of the panel. */
const handleHeight = 24;
/** The bar at the bottom of the visible panel that carries the generate button. */
const bottomBarHeight = 80;

/**
 * Declared outside the screen so that its identity stays the same between renders; a component
 * created inside would be a new type each time and be mounted again. Its strip must stay
 * `handleHeight` tall, because that amount is taken off the open height to size the panel's
 * content.
 */
function DragHandle(_props: BottomSheetHandleProps) {
  const { colors } = useAppTheme();
  return (
    <View style={pageStyles.handleArea} testID="view-image-panel-handle">
      <View style={[pageStyles.handle, { backgroundColor: colors.dark }]} />
    </View>
  );
}

/** The pack's images full screen, with the panel that orders new ones. */
export function ViewImageScreen({ currentPhoto: inputPhoto }: ViewImageScreenProps) {
  const texts = useAppLocalizations();
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const hasInputPhoto = inputPhoto !== null;
  // Without a user the balance reads 0, so the balance item has a number to show from the first
  // render.
  const balance = useCoreSelector((s) => s.user?.balance ?? 0);
  const gallery = useRef<ImageGalleryHandle>(null);
  const sheet = useRef<BottomSheet>(null);

  const selection = useImageSelection(inputPhoto);
  // The hook gets the sheet's ref as well as handing back the values the sheet is drawn with, so
  // the same ref must go to the `BottomSheet` below.
  const panel = useViewerPanel(sheet, hasInputPhoto);
  const generation = useGenerationFlow({
    hasInputPhoto,
    currentTab: panel.currentTab,
    styles: selection.styles,
    selectedStyleName: selection.selectedStyleName,
    positive: selection.positive,
    negative: selection.negative,
    // The new list goes into the selection first, and the jump waits a frame so that the gallery
    // can render it. Jumping at once could ask for a page the old list lacks: going from two
    // images to three, index 2 does not exist yet. The optional call does nothing if the gallery
    // has gone by then.
    onLanded: (target, state) => {
      selection.showReloaded(target.images, target.photo, state.availableStyles);
      requestAnimationFrame(() => gallery.current?.jumpTo(target.index));
      panel.close();
    },
  });
  // Follows the selection as pages turn, which is why the prop of the same name is taken in as
  // `inputPhoto`.
  const { currentPhoto } = selection;

  // One element for two places: the sheet's footer, and the keyword tab, which receives it as a
  // prop. `canGenerate` is not told the tab, so the same condition on both keyword fields holds on
  // the style tab too.
  const generateButton = (
    <Button3
      disabled={!canGenerate(selection.positive, selection.negative, generation.isBusy)}
      loading={generation.isBusy}
      onTap={() => void generation.start()}
      testID="view-image-generate"
    />
  );
  // Unless the keyboard is open, the button rides at the bottom of whatever part of the panel
  // shows, so a generation can start with the panel closed.
  const renderFooter = (props: BottomSheetFooterProps) =>
    panel.isKeyboardOpen ? null : (
      <BottomSheetFooter {...props}>
        <View style={[pageStyles.bottomBar, { backgroundColor: colors.white }]}>
          {generateButton}
        </View>
      </BottomSheetFooter>
    );

  // Later siblings are drawn over earlier ones, so the sheet comes last. The spacer above the
  // header is the top inset plus 20, 64 points for an inset of 44, and falls to 0 with the chrome
  // hidden. `box-none` lets touches beside the balance reach the gallery. Dynamic sizing is off so
  // that `snapPoints` alone set the sheet's heights, and a downward drag cannot close it, which
  // keeps the footer's button within reach.
  return (
    <View style={[pageStyles.page, { backgroundColor: colors.white }]} testID="view-image-screen">
      <Pressable accessible={false} onPress={Keyboard.dismiss} style={pageStyles.fill}>
        <View style={{ height: panel.hideChrome ? 0 : insets.top + 20 }} />
        <Animated.View
          style={[pageStyles.headerBox, panel.headerStyle]}
          testID="view-image-header-box"
        >
          <ViewImageHeader
            title={positionTitle(selection.images, currentPhoto, texts.ofText)}
            imageUrl={currentPhoto?.imageUrl ?? ''}
            promptName={currentPhoto?.promptName ?? ''}
            showBack={hasInputPhoto}
          />
        </Animated.View>
        <View style={[pageStyles.fill, { marginBottom: panel.galleryMargin }]}>
          <ImageGallery
            ref={gallery}
            images={selection.images}
            initialIndex={selection.initialIndex}
            onPageChanged={selection.onPageChanged}
            onTap={panel.toggleFullScreen}
          />
        </View>
      </Pressable>
      {panel.isFullScreen ? null : (
        <Animated.View style={[pageStyles.balance, panel.balanceStyle]} pointerEvents="box-none">
          <MyBalanceItem
            balance={String(balance)}
            onTap={() => AnalyticReporter.openShopFromAvatar()}
          />
        </Animated.View>
      )}
      <BottomSheet
        ref={sheet}
        index={0}
        snapPoints={panel.snapPoints}
        enableDynamicSizing={false}
        enablePanDownToClose={false}
        animatedPosition={panel.sheetTop}
        animatedIndex={panel.sheetIndex}
        handleComponent={DragHandle}
        footerComponent={renderFooter}
        keyboardBehavior="extend"
        backgroundStyle={{ backgroundColor: colors.white }}
        style={[pageStyles.sheet, { shadowColor: colors.dark }]}
      >
        <BottomSheetView style={pageStyles.fill}>
          <GenerationPanel
            tab={panel.tab}
            onChooseTab={panel.chooseTab}
            isKeyboardOpen={panel.isKeyboardOpen}
            styleTab={{
              styles: selection.styles,
              selectedStyleName: selection.selectedStyleName,
              onStyleTap: selection.selectStyle,
            }}
            keywordTab={{
              positive: selection.positive,
              negative: selection.negative,
              onKeywordsChange: selection.typeKeywords,
              onTrash: selection.clearKeywords,
              onInspiration: selection.inspire,
              onKeywordHelp: () => {
                AnalyticReporter.promtInstruction();
                // The same condition as for the back button: opened on an image, the screen uses
                // the first help route, and on the image tab the second.
                if (hasInputPhoto) OrvaneRouter.inst.goToHowToWriteKeywords();
                else OrvaneRouter.inst.goToHowToWriteKeywords2();
              },
              generateButton,
            }}
            height={panel.openHeight - handleHeight}
            bottomBarHeight={bottomBarHeight}
          />
        </BottomSheetView>
      </BottomSheet>
    </View>
  );
}

/**
 * Heights that also enter layout sums come from shared constants, so a change there moves both the
 * sums and the drawing. The bottom bar's 80 points less 8 and 20 of padding leave 52 for the
 * button. The negative shadow offset casts the sheet's shadow upwards; `elevation` is the Android
 * counterpart.
 */
const pageStyles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  headerBox: { overflow: 'hidden' },
  balance: { position: 'absolute', right: 20, height: balanceHeight, justifyContent: 'center' },
  sheet: {
    shadowOpacity: 0.12,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: -4 },
    elevation: 12,
  },
  handleArea: { height: handleHeight, alignItems: 'center', justifyContent: 'center' },
  bottomBar: { height: bottomBarHeight, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 20 },
  handle: { width: 40, height: 4, borderRadius: 2, opacity: 0.2 },
});
