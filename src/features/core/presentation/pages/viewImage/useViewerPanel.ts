import type BottomSheet from '@gorhom/bottom-sheet';
import {
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Keyboard, useWindowDimensions } from 'react-native';
import {
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { AnalyticReporter } from '@/utils/AnalyticReporter';
import { ToggleBottomTabsCoreEvent } from '@/features/core/presentation/bloc/CoreEvent';
import { useCoreBloc } from '@/features/core/presentation/bloc/CoreBlocProvider';
import type { PanelTab } from './generationRules';

/** The keyboard counts as open once it covers more than this. */
const keyboardThreshold = 150;
/** The tab bar lies under the panel on the image tab. */
const tabBarAllowance = 80;
export const headerHeight = 64;
export const balanceHeight = 44;

/**
 * The sliding panel and what follows it: its position (open, closed, hidden in full-screen mode),
 * its tab, the keyboard, and the app's tab bar, hidden while the panel is open.
 */
export function useViewerPanel(sheet: RefObject<BottomSheet | null>, hasInputPhoto: boolean) {
  const bloc = useCoreBloc();
  const { height: screenHeight } = useWindowDimensions();
  const [tab, setTab] = useState<PanelTab>('style');
  const [isPanelOpen, setPanelOpen] = useState(false);
  const [isFullScreen, setFullScreen] = useState(false);
  const [isKeyboardOpen, setKeyboardOpen] = useState(false);

  const sheetTop = useSharedValue(screenHeight);
  const sheetIndex = useSharedValue(0);
  // What the effects read when they run, which may be after later renders.
  const latest = useRef({ tab, isPanelOpen });
  useLayoutEffect(() => {
    latest.current = { tab, isPanelOpen };
  });

  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (event) =>
      setKeyboardOpen(event.endCoordinates.height > keyboardThreshold),
    );
    const hide = Keyboard.addListener('keyboardDidHide', () => setKeyboardOpen(false));
    return () => {
      show.remove();
      hide.remove();
      // Leaving with the panel open must not leave the tab bar hidden.
      bloc.add(new ToggleBottomTabsCoreEvent(true));
    };
  }, [bloc]);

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
  }, [isFullScreen, sheet]);

  // The sheet's own position decides whether the panel is open, however it was moved (a drag, a
  // chip, the keyboard, full-screen mode): the panel opens once the sheet rests fully open and
  // closes once it rests closed (or hidden). The sheet's change callbacks cannot serve: a drag
  // that catches the sheet still moving leaves them silent.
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

  // Header and status-bar room give way to the open panel and to full-screen mode.
  const hideChrome = isPanelOpen || isFullScreen;
  const headerStyle = useAnimatedStyle(() => ({
    height: withTiming(hideChrome ? 0 : headerHeight, { duration: 200 }),
  }));
  const balanceStyle = useAnimatedStyle(() => ({
    top: sheetTop.value - balanceHeight - 8,
  }));

  return {
    sheetTop,
    sheetIndex,
    snapPoints,
    openHeight,
    tab,
    isPanelOpen,
    isFullScreen,
    isKeyboardOpen,
    hideChrome,
    headerStyle,
    balanceStyle,
    /** The gallery's share of the screen height below it, so the image stays above the panel. */
    galleryMargin: screenHeight * (isPanelOpen ? 0.35 : isFullScreen ? 0 : 0.15),
    /** The tab the generation starts from, as it is when read. */
    currentTab: () => latest.current.tab,
    /** A segment chip: opens the panel on that tab. */
    chooseTab: (next: PanelTab) => {
      AnalyticReporter.chooseService(next === 'style' ? 'style_constructor' : 'edit');
      sheet.current?.snapToIndex(1);
      setTab(next);
    },
    close: () => sheet.current?.snapToIndex(0),
    /** A tap on the image shows it alone, or brings header and panel back; not while open. */
    toggleFullScreen: () => {
      if (!isPanelOpen) setFullScreen((full) => !full);
    },
  };
}
