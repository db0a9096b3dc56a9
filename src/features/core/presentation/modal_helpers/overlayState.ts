// What the overlay host shows above every page: a stack of dialogs, at most one snack bar and the
// banners. `dialogs`, `snackBar` and `banners` change it; `OverlayHost` draws it. It is module
// state because there is one overlay for the whole app.
import type { ReactNode } from 'react';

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

let nextId = 1;
let snapshot: OverlaySnapshot = Object.freeze({
  dialogs: [],
  snackBar: null,
  banners: [],
  bottomBarHeight: 0,
});
const listeners = new Set<() => void>();
const timers = new Map<number, ReturnType<typeof setTimeout>>();

/** One id sequence for dialogs, snack bars and banners. */
export function takeOverlayId(): number {
  return nextId++;
}

export function currentOverlay(): OverlaySnapshot {
  return snapshot;
}

export function publishOverlay(next: Partial<OverlaySnapshot>): void {
  snapshot = Object.freeze({ ...snapshot, ...next });
  for (const listener of [...listeners]) listener();
}

export function startOverlayTimer(id: number, durationMs: number, expire: () => void): void {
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

export function stopOverlayTimer(id: number): void {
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

/**
 * Empties the overlay without running any dialog's `onClose`. The Jest set-up calls it before
 * every test, so a dialog left open by one test is gone in the next.
 */
export function resetOverlay(): void {
  for (const id of timers.keys()) stopOverlayTimer(id);
  publishOverlay({ dialogs: [], snackBar: null, banners: [], bottomBarHeight: 0 });
}
