import BottomSheet, {
  BottomSheetFooter,
  type BottomSheetFooterProps,
  type BottomSheetHandleProps,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { useAppTheme } from '../../../../../extensions/ThemeProvider';
import { useAppLocalizations } from '../../../../../l10n';
import { OrvaneRouter } from '../../../../../navigation/OrvaneRouter';
import { AnalyticReporter } from '../../../../../utils/AnalyticReporter';
import {
  FirebaseRemoteConfigService,
  remoteConfigKeys,
} from '../../../../../utils/FirebaseRemoteConfigService';
import { logger } from '../../../../../utils/logger';
import {
  type GeneratedImageEntity,
  RequestFailure,
  RequestSuccess,
  type StyleEntity,
} from '../../../domain/entities';
import { purchaseSource } from '../../../domain/entities/PurchaseSource';
import { markFirstSpend } from '../../../helpers/markFirstSpend';
import {
  CreateProOrderCoreEvent,
  CreateStyleOrderCoreEvent,
  GenerationCompletedCoreEvent,
  GetBoughtStylesCoreEvent,
  GetStylesCoreEvent,
  SetCurrentPackCoreEvent,
  ToggleBottomTabsCoreEvent,
  UpdateActiveStylePackCoreEvent,
} from '../../bloc/CoreEvent';
import type { CoreState } from '../../bloc/CoreState';
import { useCoreBloc, useCoreListener, useCoreSelector } from '../../bloc/CoreBlocProvider';
import { showForbiddenWordsDialog } from '../../modal_helpers/showForbiddenWordsDialog';
import { Button3 } from '../../widgets/Button3';
import { MyBalanceItem } from '../../widgets/MyBalanceItem';
import { GenerationPanel, type KeywordField } from './GenerationPanel';
import {
  afterReload,
  canGenerate,
  galleryImages,
  planGeneration,
  positionTitle,
  startIndex,
  stylesForImage,
  withoutBasicCyrillic,
} from './generationRules';
import { ImageGallery, type ImageGalleryHandle } from './ImageGallery';
import { ViewImageHeader } from './ViewImageHeader';

export interface ViewImageScreenProps {
  /** The image opened from the pack view; absent on the image tab. */
  readonly currentPhoto: GeneratedImageEntity | null;
}

/** The keyboard counts as open once it covers more than this. */
const keyboardThreshold = 150;
/** The tab bar lies under the panel on the image tab. */
const tabBarAllowance = 80;
const headerHeight = 64;
/** The drag handle's strip at the top of the panel. */
const handleHeight = 24;
/** The bar at the bottom of the visible panel that carries the generate button. */
const bottomBarHeight = 80;
const balanceHeight = 44;

const withPromoPopup = () =>
  FirebaseRemoteConfigService.instance().getString(remoteConfigKeys.vantelsForFriendPopup) ===
  'with_vantels_popup';

const changedTo =
  <T,>(pick: (state: CoreState) => T, value: T) =>
  (previous: CoreState, next: CoreState) =>
    pick(previous) !== pick(next) && pick(next) === value;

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
  const bloc = useCoreBloc();
  const texts = useAppLocalizations();
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const hasInputPhoto = inputPhoto !== null;

  const availableStyles = useCoreSelector((s) => s.availableStyles);
  const boughtStyles = useCoreSelector((s) => s.boughtStyles);
  const products = useCoreSelector((s) => s.products);
  const balance = useCoreSelector((s) => s.user?.balance ?? 0);

  // The page's own state. The images are taken once at the start and again after a reload.
  const [images, setImages] = useState(() => galleryImages(bloc.state.currentPack));
  const [initialIndex] = useState(() => startIndex(images, inputPhoto));
  const [currentPhoto, setCurrentPhoto] = useState<GeneratedImageEntity | null>(inputPhoto);
  // The image whose style leads the style lists; none until the first look at the image.
  const [styleAnchor, setStyleAnchor] = useState<GeneratedImageEntity | null>(null);
  const [selectedStyleName, setSelectedStyleName] = useState(inputPhoto?.promptName ?? '');
  const [currentTab, setCurrentTab] = useState(0);
  const [isPanelOpen, setPanelOpen] = useState(false);
  const [isFullScreen, setFullScreen] = useState(false);
  // The two busy flags of the generate button always change together: one value serves both.
  const [isGenerating, setGenerating] = useState(false);
  const [isKeyboardOpen, setKeyboardOpen] = useState(false);
  const [positive, setPositive] = useState(inputPhoto?.prompt ?? '');
  const [negative, setNegative] = useState(inputPhoto?.negativePrompt ?? '');

  const gallery = useRef<ImageGalleryHandle>(null);
  const sheet = useRef<BottomSheet>(null);
  const sheetTop = useSharedValue(screenHeight);
  // What the listeners and timers read when they fire, which may be after later renders.
  const latest = useRef({ currentPhoto, currentTab, isPanelOpen });
  useLayoutEffect(() => {
    latest.current = { currentPhoto, currentTab, isPanelOpen };
  });

  const styles = useMemo(
    () => stylesForImage(availableStyles, styleAnchor).styles,
    [availableStyles, styleAnchor],
  );

  /** Fills the keyword fields from the image and puts its style first (and selects it). */
  const onImageChanged = useCallback((photo: GeneratedImageEntity | null, state: CoreState) => {
    setPositive(photo?.prompt ?? '');
    setNegative(photo?.negativePrompt ?? '');
    setStyleAnchor(photo);
    const { selectedName } = stylesForImage(state.availableStyles, photo);
    if (selectedName !== null) setSelectedStyleName(selectedName);
  }, []);

  useEffect(() => {
    bloc.add(new GetStylesCoreEvent());
    bloc.add(new GetBoughtStylesCoreEvent());
    // Give the styles a moment to arrive before the image's own style is looked up.
    const timer = setTimeout(() => onImageChanged(latest.current.currentPhoto, bloc.state), 1000);
    return () => {
      clearTimeout(timer);
      // Leaving with the panel open must not leave the tab bar hidden.
      bloc.add(new ToggleBottomTabsCoreEvent(true));
    };
  }, [bloc, onImageChanged]);

  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (event) =>
      setKeyboardOpen(event.endCoordinates.height > keyboardThreshold),
    );
    const hide = Keyboard.addListener('keyboardDidHide', () => setKeyboardOpen(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);

  // An order of this page is on its way; its image is shown once it has landed.
  const isLanding = useRef(false);

  // After the packs reload that follows a finished generation of this page, show the new image.
  // Other reloads (the home page reloads every minute) leave the user where they are.
  useCoreListener(
    changedTo((s) => s.getPacksRequestStatus, RequestSuccess),
    (state) => {
      if (!isLanding.current || state.isGenerationCompleted !== true) return;
      isLanding.current = false;
      const target = afterReload(state.currentPack, state.packs, latest.current.currentTab);
      if (target === null) return;
      bloc.add(new SetCurrentPackCoreEvent(target.pack));
      setImages(target.images);
      setCurrentPhoto(target.photo);
      requestAnimationFrame(() => gallery.current?.jumpTo(target.index));
      sheet.current?.snapToIndex(0);
      onImageChanged(target.photo, state);
    },
  );

  // The wait ends with the notice of a finished generation, or with a refused order: nothing
  // else would announce the end, and the button would stay busy.
  useCoreListener(
    changedTo((s) => s.isGenerationCompleted, true),
    () => setGenerating(false),
  );
  useCoreListener(
    (previous, next) =>
      changedTo((s) => s.createStyleOrderRequestStatus, RequestFailure)(previous, next) ||
      changedTo((s) => s.createProOrderRequestStatus, RequestFailure)(previous, next),
    () => {
      setGenerating(false);
      isLanding.current = false;
    },
  );

  const closedHeight = isFullScreen
    ? 0
    : screenHeight * 0.2 + (hasInputPhoto ? 0 : tabBarAllowance);
  const openHeight = screenHeight * (isKeyboardOpen ? 0.9 : 0.8);
  const snapPoints = useMemo(
    () => [Math.max(1, closedHeight), openHeight],
    [closedHeight, openHeight],
  );

  // Full-screen mode puts the panel away; leaving it brings the panel back where it was.
  useEffect(() => {
    if (isFullScreen) sheet.current?.close();
    else sheet.current?.snapToIndex(latest.current.isPanelOpen ? 1 : 0);
  }, [isFullScreen]);

  // The sheet's own position decides whether the panel is open, however it was moved (a drag, a
  // chip, the keyboard, full-screen mode): the panel opens once the sheet rests fully open and
  // closes once it rests closed (or hidden). The sheet's change callbacks cannot serve: a drag
  // that catches the sheet still moving leaves them silent.
  const sheetIndex = useSharedValue(0);
  const panelOpen = useRef(false);
  const onSheetRest = useCallback(
    (open: boolean) => {
      if (open === panelOpen.current) return;
      panelOpen.current = open;
      if (open) {
        AnalyticReporter.changeStart();
        bloc.add(new ToggleBottomTabsCoreEvent(false));
        setPanelOpen(true);
      } else {
        bloc.add(new ToggleBottomTabsCoreEvent(true));
        setPanelOpen(false);
        Keyboard.dismiss();
      }
    },
    [bloc],
  );
  useAnimatedReaction(
    () => (sheetIndex.value >= 0.99 ? 'open' : sheetIndex.value <= 0.01 ? 'closed' : 'between'),
    (rest, previous) => {
      if (rest !== previous && rest !== 'between') scheduleOnRN(onSheetRest, rest === 'open');
    },
  );

  const onPageChanged = (index: number) => {
    const photo = images[index] ?? null;
    setCurrentPhoto(photo);
    onImageChanged(photo, bloc.state);
  };

  const onChooseTab = (tab: number) => {
    AnalyticReporter.chooseService(tab === 0 ? 'style_constructor' : 'edit');
    sheet.current?.snapToIndex(1);
    setCurrentTab(tab);
  };

  const onStyleTap = (style: StyleEntity) => {
    setSelectedStyleName(style.promptName ?? '');
    bloc.add(new UpdateActiveStylePackCoreEvent(style));
  };

  const onKeywordsChange = (field: KeywordField, text: string) => {
    const clean = withoutBasicCyrillic(text);
    if (field === 'positive') setPositive(clean);
    else setNegative(clean);
  };

  const onInspiration = (field: KeywordField) => {
    AnalyticReporter.promtInspiration();
    const list = bloc.state.availableStyles;
    if (list.length === 0) return;
    const style = list[Math.floor(Math.random() * list.length)];
    if (field === 'positive') setPositive(style.positivePrompt ?? '');
    else setNegative(style.negativePrompt ?? '');
  };

  const onStartGeneration = async () => {
    AnalyticReporter.promtGeneration(positive.trim() === '', negative.trim() === '');
    bloc.add(new GenerationCompletedCoreEvent(false));
    const state = bloc.state;
    const router = OrvaneRouter.inst;
    if (currentTab === 1) logger.info(`Forbidden words: ${state.banWords.join(', ')}`);
    const plan = planGeneration({
      balance: state.user?.balance ?? 0,
      hasCurrentPhoto: hasInputPhoto,
      currentTab,
      styles,
      selectedStyleName,
      boughtStyles: state.boughtStyles,
      products: state.products,
      packName: state.currentPack?.packName ?? '',
      positive,
      negative,
      banWords: state.banWords,
    });
    switch (plan.kind) {
      case 'noBalance':
        if (!plan.fromImage) {
          router.goToAvailableBalance2();
        } else {
          router.goToAvailableBalance();
          if (withPromoPopup()) router.goToPromoModal();
        }
        return;
      case 'nothing':
        return;
      case 'forbidden':
        showForbiddenWordsDialog();
        setGenerating(false);
        return;
      case 'keywords':
        setGenerating(true);
        isLanding.current = true;
        bloc.add(
          new CreateProOrderCoreEvent({
            packName: plan.packName,
            prompt: plan.prompt,
            negativePrompt: plan.negativePrompt,
          }),
        );
        return;
      case 'style': {
        setGenerating(true);
        AnalyticReporter.startGeneration(plan.styleName);
        try {
          if ((await markFirstSpend()) && withPromoPopup()) router.goToPromoModal();
        } catch (error) {
          // The first-spend note is a nicety: an unreadable box must not stop the order.
          logger.info(`First spend not noted: ${String(error)}`);
        }
        const order = plan.order;
        if (order === null) {
          setGenerating(false);
          return;
        }
        if (order.isOwned) AnalyticReporter.tryBuyStyle();
        isLanding.current = true;
        bloc.add(
          new CreateStyleOrderCoreEvent({
            styleName: order.styleName,
            packName: order.packName,
            purchaseToken: order.purchaseToken,
            purchaseSource,
          }),
        );
        return;
      }
    }
  };

  const hideChrome = isPanelOpen || isFullScreen;
  const headerStyle = useAnimatedStyle(() => ({
    height: withTiming(hideChrome ? 0 : headerHeight, { duration: 200 }),
  }));
  const balanceStyle = useAnimatedStyle(() => ({
    top: sheetTop.value - balanceHeight - 8,
  }));

  const generateButton = (
    <Button3
      disabled={!canGenerate(positive, negative, isGenerating)}
      loading={isGenerating}
      onTap={() => void onStartGeneration()}
      testID="view-image-generate"
    />
  );
  // Unless the keyboard is open, the button rides at the bottom of whatever part of the panel
  // shows, so a generation can start with the panel closed.
  const renderFooter = (props: BottomSheetFooterProps) =>
    isKeyboardOpen ? null : (
      <BottomSheetFooter {...props}>
        <View style={[pageStyles.bottomBar, { backgroundColor: colors.white }]}>
          {generateButton}
        </View>
      </BottomSheetFooter>
    );

  const galleryMargin = isPanelOpen ? 0.35 : isFullScreen ? 0 : 0.15;

  return (
    <View style={[pageStyles.page, { backgroundColor: colors.white }]} testID="view-image-screen">
      <Pressable accessible={false} onPress={Keyboard.dismiss} style={pageStyles.fill}>
        <View style={{ height: hideChrome ? 0 : insets.top + 20 }} />
        <Animated.View style={[pageStyles.headerBox, headerStyle]} testID="view-image-header-box">
          <ViewImageHeader
            title={positionTitle(images, currentPhoto, texts.ofText)}
            imageUrl={currentPhoto?.imageUrl ?? ''}
            promptName={currentPhoto?.promptName ?? ''}
            showBack={hasInputPhoto}
          />
        </Animated.View>
        <View style={[pageStyles.fill, { marginBottom: screenHeight * galleryMargin }]}>
          <ImageGallery
            ref={gallery}
            images={images}
            initialIndex={initialIndex}
            onPageChanged={onPageChanged}
            onTap={() => {
              if (!isPanelOpen) setFullScreen((full) => !full);
            }}
          />
        </View>
      </Pressable>
      {isFullScreen ? null : (
        <Animated.View style={[pageStyles.balance, balanceStyle]} pointerEvents="box-none">
          <MyBalanceItem
            balance={String(balance)}
            onTap={() => AnalyticReporter.openShopFromAvatar()}
          />
        </Animated.View>
      )}
      <BottomSheet
        ref={sheet}
        index={0}
        snapPoints={snapPoints}
        enableDynamicSizing={false}
        enablePanDownToClose={false}
        animatedPosition={sheetTop}
        animatedIndex={sheetIndex}
        handleComponent={DragHandle}
        footerComponent={renderFooter}
        keyboardBehavior="extend"
        backgroundStyle={{ backgroundColor: colors.white }}
        style={[pageStyles.sheet, { shadowColor: colors.dark }]}
      >
        <BottomSheetView style={pageStyles.fill}>
          <GenerationPanel
            currentTab={currentTab}
            onChooseTab={onChooseTab}
            isKeyboardOpen={isKeyboardOpen}
            styles={styles}
            selectedStyleName={selectedStyleName}
            boughtStyles={boughtStyles}
            products={products}
            onStyleTap={onStyleTap}
            positive={positive}
            negative={negative}
            onKeywordsChange={onKeywordsChange}
            onTrash={(field) => {
              AnalyticReporter.promtTrash();
              if (field === 'positive') setPositive('');
              else setNegative('');
            }}
            onInspiration={onInspiration}
            onKeywordHelp={() => {
              AnalyticReporter.promtInstruction();
              if (hasInputPhoto) OrvaneRouter.inst.goToHowToWriteKeywords();
              else OrvaneRouter.inst.goToHowToWriteKeywords2();
            }}
            generateButton={generateButton}
            height={openHeight - handleHeight}
            bottomBarHeight={bottomBarHeight}
          />
        </BottomSheetView>
      </BottomSheet>
    </View>
  );
}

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
