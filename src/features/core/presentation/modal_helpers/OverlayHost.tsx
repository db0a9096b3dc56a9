// The overlay above every page: dialogs, the snack bar and banners. The root page mounts one
// <OverlayHost /> inside its theme, texts and store providers and after the navigator, so what
// it shows covers every page, the tab bar included:
//
//   <CoreBlocProvider bloc={bloc}><ThemeProvider><AppLocalizationsProvider locale={locale}>
//     <NavigationContainer>...</NavigationContainer>
//     <OverlayHost />
//   </AppLocalizationsProvider></ThemeProvider></CoreBlocProvider>
//
// Everything else calls the functions of ./dialogs, ./snackBar and ./banners (showDialog,
// showSnackBar, showBanner, ...)
// or the show...Dialog functions beside it.
import { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { type BannerEntry } from './banners';
import { type DialogEntry, dismissTopDialog, hasOpenDialog } from './dialogs';
import { overlayStore } from './overlayState';
import { hideSnackBar, type SnackBarEntry } from './snackBar';

export function OverlayHost() {
  const { dialogs, snackBar, banners, bottomBarHeight } = useSyncExternalStore(
    overlayStore.subscribe,
    overlayStore.getSnapshot,
    overlayStore.getSnapshot,
  );
  // The system back button acts on the top dialog first: it closes one that a tap outside would
  // close, and is swallowed by one that must stay. The last listener added is asked first, so
  // this one is added when a dialog opens, after those of the pages below.
  const isDialogOpen = dialogs.length > 0;
  useEffect(() => {
    if (!isDialogOpen) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      hasOpenDialog() ? dismissTopDialog() : false,
    );
    return () => subscription.remove();
  }, [isDialogOpen]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="overlay-host">
      {dialogs.map((entry, index) => (
        <DialogLayer key={entry.id} entry={entry} isTop={index === dialogs.length - 1} />
      ))}
      {banners.length > 0 ? <Banners banners={banners} /> : null}
      {snackBar === null ? null : <SnackBar entry={snackBar} bottomBarHeight={bottomBarHeight} />}
    </View>
  );
}

function DialogLayer({ entry, isTop }: { entry: DialogEntry; isTop: boolean }) {
  return (
    <View style={StyleSheet.absoluteFill} testID={entry.options.testID}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={isTop ? dismissTopDialog : undefined}
        accessible={false}
        testID="dialog-barrier"
      />
      <View style={styles.centre} pointerEvents="box-none">
        {entry.options.render(entry.handle)}
      </View>
    </View>
  );
}

function SnackBar({ entry, bottomBarHeight }: { entry: SnackBarEntry; bottomBarHeight: number }) {
  const { colors, textStyles } = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.snackBar,
        {
          // A bar at the page's bottom already keeps clear of the system's own bar.
          bottom: 16 + (bottomBarHeight > 0 ? bottomBarHeight : insets.bottom),
          backgroundColor: colors.dark,
        },
      ]}
      testID="snack-bar"
      role="status"
      aria-live="polite"
    >
      <Text style={[textStyles.p1, styles.snackText, { color: colors.white }]}>{entry.text}</Text>
      {entry.action === null ? null : (
        <Pressable
          testID="snack-bar-action"
          accessibilityRole="button"
          onPress={() => {
            hideSnackBar(entry.id);
            entry.action?.onPress();
          }}
          style={styles.snackAction}
        >
          <Text style={[textStyles.button2, { color: snackActionColor }]}>
            {entry.action.label}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

function Banners({ banners }: { banners: readonly BannerEntry[] }) {
  const { textStyles } = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.banners, { paddingTop: insets.top }]} pointerEvents="none">
      {banners.map((banner) => (
        <View
          key={banner.id}
          style={[styles.banner, { backgroundColor: banner.backgroundColor }]}
          testID="overlay-banner"
          role="alert"
        >
          <Text style={[textStyles.p1, { color: banner.textColor }]}>{banner.text}</Text>
        </View>
      ))}
    </View>
  );
}

/** A light blue that reads on the dark snack bar. */
const snackActionColor = '#7CB8FF';

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  snackBar: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingLeft: 16,
    paddingRight: 8,
    minHeight: 48,
    boxShadow: '0px 4px 12px 0px rgba(0, 0, 0, 0.24)',
  },
  snackText: { flex: 1, paddingVertical: 14 },
  snackAction: { paddingHorizontal: 8, paddingVertical: 14 },
  banners: { position: 'absolute', top: 0, left: 0, right: 0 },
  banner: { paddingHorizontal: 16, paddingVertical: 12 },
});
