// What the overlay host shows above every page: a stack of dialogs, at most one snack bar and the
// banners. Pages, dialogs and the wrapper change it through the functions below; `OverlayHost`
// draws it. It is module state because there is one overlay for the whole app.
import type { ReactNode } from 'react';
import { Keyboard } from 'react-native';

export interface DialogOptions {
  /** Whether a tap outside the dialog (or the system back button) closes it. */
  readonly barrierDismissible: boolean;
  /** The dialog's body; rendered inside the host, so it may use the theme, texts and store. */
  readonly render: (handle: DialogHandle) => ReactNode;
  /** Runs once when the dialog goes, whatever closed it (its own button, a tap outside, the app). */
  readonly onClose?: () => void;
  /** Names the dialog, for tests and for finding it again. */
  readonly testID?: string;
}

export interface DialogHandle {
  readonly id: number;
  /** False once the dialog has been closed. */
  readonly isOpen: boolean;
  /** Closes this dialog; a dialog already closed stays closed and nothing else is touched. */
  close(): void;
}

export interface DialogEntry {
  readonly id: number;
  readonly options: DialogOptions;
  readonly handle: DialogHandle;
}

export interface SnackBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface SnackBarEntry {
  readonly id: number;
  readonly text: string;
  readonly action: SnackBarAction | null;
}

export interface BannerEntry {
  readonly id: number;
  readonly text: string;
  readonly backgroundColor: string;
  readonly textColor: string;
}

export interface OverlaySnapshot {
  /** Bottom first; the last one is on top. */
  readonly dialogs: readonly DialogEntry[];
  readonly snackBar: SnackBarEntry | null;
  readonly banners: readonly BannerEntry[];
  /** Height of a bar at the bottom of the shown page (the tab bar) that the snack bar keeps above. */
  readonly bottomBarHeight: number;
}

/** How long a snack bar stays when its caller does not say. */
export const defaultSnackBarDurationMs = 4000;

let nextId = 1;
let snapshot: OverlaySnapshot = Object.freeze({
  dialogs: [],
  snackBar: null,
  banners: [],
  bottomBarHeight: 0,
});
const listeners = new Set<() => void>();
const timers = new Map<number, ReturnType<typeof setTimeout>>();

function publish(next: Partial<OverlaySnapshot>): void {
  snapshot = Object.freeze({ ...snapshot, ...next });
  for (const listener of [...listeners]) listener();
}

function startTimer(id: number, durationMs: number, expire: () => void): void {
  // setTimeout counts in a signed 32-bit number: anything longer fires at once.
  const delay = Math.min(Math.max(0, durationMs), 2 ** 31 - 1);
  timers.set(
    id,
    setTimeout(() => {
      timers.delete(id);
      expire();
    }, delay),
  );
}

function stopTimer(id: number): void {
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
}

export const overlayStore = {
  getSnapshot: (): OverlaySnapshot => snapshot,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

// --- dialogs ---

/** Shows a dialog over every page, the tab bar included, and returns at once. */
export function showDialog(options: DialogOptions): DialogHandle {
  const id = nextId++;
  const handle: DialogHandle = {
    id,
    get isOpen() {
      return snapshot.dialogs.some((entry) => entry.id === id);
    },
    close: () => {
      closeDialog(id);
    },
  };
  // The dialog takes the focus from the page below, so a field there lets the keyboard go.
  Keyboard.dismiss();
  publish({ dialogs: [...snapshot.dialogs, Object.freeze({ id, options, handle })] });
  return handle;
}

/** Closes the dialog with this id; true when it was open. */
export function closeDialog(id: number): boolean {
  const entry = snapshot.dialogs.find((dialog) => dialog.id === id);
  if (entry === undefined) return false;
  publish({ dialogs: snapshot.dialogs.filter((dialog) => dialog !== entry) });
  entry.options.onClose?.();
  return true;
}

/** Closes the dialog on top, if any; true when one was closed. */
export function closeTopDialog(): boolean {
  const top = snapshot.dialogs.at(-1);
  return top === undefined ? false : closeDialog(top.id);
}

/** A tap outside the top dialog, or the system back button: closes it only when it allows that. */
export function dismissTopDialog(): boolean {
  const top = snapshot.dialogs.at(-1);
  if (top === undefined) return false;
  if (top.options.barrierDismissible) closeDialog(top.id);
  // A dialog that must stay still takes the gesture, so nothing below reacts to it.
  return true;
}

export function hasOpenDialog(): boolean {
  return snapshot.dialogs.length > 0;
}

// --- snack bars ---

export interface SnackBarOptions {
  readonly action?: SnackBarAction;
  /** Defaults to `defaultSnackBarDurationMs`. */
  readonly durationMs?: number;
}

/** Shows a snack bar at the bottom; it replaces one already showing. Returns its id. */
export function showSnackBar(text: string, options: SnackBarOptions = {}): number {
  const previous = snapshot.snackBar;
  if (previous !== null) stopTimer(previous.id);
  const id = nextId++;
  publish({ snackBar: Object.freeze({ id, text, action: options.action ?? null }) });
  startTimer(id, options.durationMs ?? defaultSnackBarDurationMs, () => hideSnackBar(id));
  return id;
}

/** Removes the snack bar showing now, whichever it is. */
export function removeCurrentSnackBar(): void {
  const current = snapshot.snackBar;
  if (current !== null) hideSnackBar(current.id);
}

/** Removes the snack bar with this id if it is still the one showing. */
export function hideSnackBar(id: number): void {
  if (snapshot.snackBar?.id !== id) return;
  stopTimer(id);
  publish({ snackBar: null });
}

/**
 * A page with a bar at its bottom (the tab bar) tells the overlay its height while the bar is
 * shown, so a snack bar does not cover it; the returned function takes it back.
 */
export function reserveBottomBar(height: number): () => void {
  const previous = snapshot.bottomBarHeight;
  publish({ bottomBarHeight: Math.max(0, height) });
  return () => {
    if (snapshot.bottomBarHeight === Math.max(0, height)) publish({ bottomBarHeight: previous });
  };
}

// --- banners ---

export interface BannerOptions {
  readonly backgroundColor: string;
  readonly textColor: string;
  readonly durationMs: number;
}

/** Shows a banner at the top of the screen, above the pages; it stays across page changes. */
export function showBanner(text: string, options: BannerOptions): number {
  const id = nextId++;
  const banner: BannerEntry = Object.freeze({
    id,
    text,
    backgroundColor: options.backgroundColor,
    textColor: options.textColor,
  });
  publish({ banners: [...snapshot.banners, banner] });
  startTimer(id, options.durationMs, () => hideBanner(id));
  return id;
}

export function hideBanner(id: number): void {
  if (!snapshot.banners.some((banner) => banner.id === id)) return;
  stopTimer(id);
  publish({ banners: snapshot.banners.filter((banner) => banner.id !== id) });
}

/**
 * Removes every banner (the overlay's only toasts); snack bars and dialogs are not the overlay's
 * toasts and stay.
 */
export function removeAllBanners(): void {
  if (snapshot.banners.length === 0) return;
  for (const banner of snapshot.banners) stopTimer(banner.id);
  publish({ banners: [] });
}

/** Empties the overlay without running any dialog's `onClose`; for tests between cases. */
export function resetOverlay(): void {
  for (const id of timers.keys()) stopTimer(id);
  publish({ dialogs: [], snackBar: null, banners: [], bottomBarHeight: 0 });
}
