/*
 * Shows the strip above the gallery and runs its menu's share and save actions. Tapping the menu
 * button stores a position in `menuAt`, which both opens the modal and places the list; picking an
 * entry clears it and then awaits the image action. A success leads to a review request, delayed
 * after a share and at once after a save, and a save also shows a snack bar. Delayed work goes
 * through `later`, so that unmounting can cancel it.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { useAppLocalizations } from '@/l10n';
import { OrvaneRouter } from '@/navigation/OrvaneRouter';
import { review } from '@/platform/review';
import { viewIntent } from '@/platform/viewIntent';
import {
  removeCurrentSnackBar,
  showSnackBar,
} from '@/features/core/presentation/modal_helpers/snackBar';
import { ChevronBack, DownloadArrow, EllipsisCircle, TurnArrow } from './headerIcons';
import { saveImage, shareImage } from './imageActions';

export interface ViewImageHeaderProps {
  /** The position line, "3 of 10". */
  title: string;
  /** "" when the image has none. */
  imageUrl: string;
  /** The shown image's style name ("" when absent); it names the saved and shared files. */
  promptName: string;
  /**
   * When false, an empty box of the same 30 by 30 stands in for the arrow, so the title stays
   * centred.
   */
  showBack: boolean;
}

/** A review is asked for this long after a share, once the user is back from the share sheet. */
export const shareReviewDelayMs = 10_000;
/** The save confirmation goes after this long. */
export const saveSnackBarMs = 3_000;

/**
 * Swallows a rejection of either call, so callers can start it with `void` and leave no unhandled
 * rejection.
 */
async function requestReviewIfAvailable(): Promise<void> {
  try {
    if (await review.isAvailable()) await review.requestReview();
  } catch {
    // no review prompt here: nothing to tell the user
  }
}

/** The strip above the viewer's gallery: back, the position, and a menu to share or save. */
export function ViewImageHeader({ title, imageUrl, promptName, showBack }: ViewImageHeaderProps) {
  const { colors, textStyles } = useAppTheme();
  const texts = useAppLocalizations();
  const { width: windowWidth } = useWindowDimensions();
  // Null means closed. Otherwise it holds the list's top and its right edge, from which the left
  // edge is worked out when drawing.
  const [menuAt, setMenuAt] = useState<{ top: number; right: number } | null>(null);
  // Points at the button's wrapper, which is marked `collapsable={false}` so that Android keeps a
  // native view to measure.
  const menuButton = useRef<View>(null);
  // Every pending review request and snack-bar removal; all are dropped when the header goes,
  // also those of an earlier share or save.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // A share or save may end after the header has gone. Clearing the timers cannot reach one that
  // is not yet set, so this flag keeps it from being set at all.
  const isMounted = useRef(true);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development; the flag would otherwise stay false.
    isMounted.current = true;
    // The set is changed in place and never replaced, so this reference also sees timers added
    // later.
    const pending = timers.current;
    return () => {
      isMounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // Runs `run` once after `ms`, unless the header goes first. A timer leaves the set as it fires,
  // so the set holds just the pending ones.
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };

  const openMenu = () => {
    // Opens at once under the header's right end, then moves under the button once measured.
    setMenuAt({ top: headerHeight, right: windowWidth - 20 });
    menuButton.current?.measureInWindow((x, y, width, height) => {
      // A width of 0 counts as no measurement, and the first position stands. A 30 by 30 button at
      // x 330, y 50 gives top 84 and right 360, so the list starts at 360 - 220 = 140. A left edge
      // below 8 is raised to 8.
      if (width > 0) setMenuAt({ top: y + height + 4, right: x + width });
    });
  };

  const onShare = async () => {
    // Closed before the await, so the menu does not stay open while the share is under way.
    setMenuAt(null);
    const shared = await shareImage(imageUrl, promptName, texts.lookWhatHasDoneForMe, new Date());
    // Each successful share sets its own timer; a false result ends here without a message.
    if (shared && isMounted.current)
      later(shareReviewDelayMs, () => void requestReviewIfAvailable());
  };

  const onSave = async () => {
    setMenuAt(null);
    const saved = await saveImage(imageUrl, promptName, new Date());
    // Null means the save failed. Past this line `saved` is known to hold a path, which the "Open"
    // action uses later.
    if (saved === null || !isMounted.current) return;
    showSnackBar(texts.thePhotoIsSavedInYourGallery, {
      action: {
        label: texts.open,
        onPress: () => {
          // A failure to open the picture is dropped, so the tap then has no effect and no
          // rejection goes unhandled.
          viewIntent.viewImage(saved.filePath).catch(() => {});
        },
      },
    });
    void requestReviewIfAvailable();
    later(saveSnackBarMs, removeCurrentSnackBar);
  };

  return (
    <View style={styles.header} testID="view-image-header">
      {showBack ? (
        <Pressable
          accessibilityRole="button"
          hitSlop={12}
          onPress={() => OrvaneRouter.inst.pop()}
          style={styles.side}
          testID="view-image-back"
        >
          <ChevronBack size={26} color={colors.dark} />
        </Pressable>
      ) : (
        <View style={styles.side} />
      )}
      <Text numberOfLines={1} style={[textStyles.h4, styles.title]} testID="view-image-title">
        {title}
      </Text>
      <View ref={menuButton} collapsable={false} style={styles.side}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="menu"
          hitSlop={12}
          onPress={openMenu}
          testID="view-image-menu"
        >
          <EllipsisCircle size={26} color={colors.dark} />
        </Pressable>
      </View>
      <Modal transparent visible={menuAt !== null} onRequestClose={() => setMenuAt(null)}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => setMenuAt(null)}>
          {menuAt === null ? null : (
            <View
              style={[
                styles.menu,
                { top: menuAt.top, left: Math.max(8, menuAt.right - menuWidth) },
                { backgroundColor: colors.white, shadowColor: colors.dark },
              ]}
              testID="view-image-menu-list"
            >
              <Pressable
                accessibilityRole="menuitem"
                onPress={() => void onShare()}
                style={styles.entry}
                testID="view-image-share"
              >
                <Text style={textStyles.p1}>{texts.share}</Text>
                <TurnArrow size={20} color={colors.dark} />
              </Pressable>
              <View style={[styles.divider, { backgroundColor: colors.lightGrey }]} />
              <Pressable
                accessibilityRole="menuitem"
                onPress={() => void onSave()}
                style={styles.entry}
                testID="view-image-save"
              >
                <Text style={textStyles.p1}>{texts.saveImage}</Text>
                <DownloadArrow size={20} color={colors.dark} />
              </Pressable>
            </View>
          )}
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * Used for the list's width and for its left edge; the two must agree for the right edges to line
 * up.
 */
const menuWidth = 220;
/**
 * Also the menu's first `top`, so until the button is measured the list is placed one strip height
 * down.
 */
const headerHeight = 64;

const styles = StyleSheet.create({
  header: {
    height: headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    overflow: 'hidden',
  },
  side: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', marginHorizontal: 16 },
  menu: {
    position: 'absolute',
    width: menuWidth,
    borderRadius: 12,
    paddingVertical: 4,
    shadowOpacity: 0.18,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  divider: { height: 1, marginHorizontal: 0 },
});
