// At most one snack bar at the bottom, kept above the shown page's bottom bar.
import {
  currentOverlay,
  publishOverlay,
  startOverlayTimer,
  stopOverlayTimer,
  type SnackBarAction,
  takeOverlayId,
} from './overlayState';

export type { SnackBarAction, SnackBarEntry } from './overlayState';

export interface SnackBarOptions {
  readonly action?: SnackBarAction;
  /** Defaults to `defaultSnackBarDurationMs`. */
  readonly durationMs?: number;
}

/** How long a snack bar stays when its caller does not say. */
export const defaultSnackBarDurationMs = 4000;

/** Shows a snack bar at the bottom; it replaces one already showing. Returns its id. */
export function showSnackBar(text: string, options: SnackBarOptions = {}): number {
  const previous = currentOverlay().snackBar;
  if (previous !== null) stopOverlayTimer(previous.id);
  const id = takeOverlayId();
  publishOverlay({ snackBar: Object.freeze({ id, text, action: options.action ?? null }) });
  startOverlayTimer(id, options.durationMs ?? defaultSnackBarDurationMs, () => hideSnackBar(id));
  return id;
}

/** Removes the snack bar showing now, whichever it is. */
export function removeCurrentSnackBar(): void {
  const current = currentOverlay().snackBar;
  if (current !== null) hideSnackBar(current.id);
}

/** Removes the snack bar with this id if it is still the one showing. */
export function hideSnackBar(id: number): void {
  if (currentOverlay().snackBar?.id !== id) return;
  stopOverlayTimer(id);
  publishOverlay({ snackBar: null });
}

/**
 * A page with a bar at its bottom (the tab bar) tells the overlay its height while the bar is
 * shown, so a snack bar does not cover it; the returned function takes it back.
 */
export function reserveBottomBar(height: number): () => void {
  const previous = currentOverlay().bottomBarHeight;
  publishOverlay({ bottomBarHeight: Math.max(0, height) });
  return () => {
    if (currentOverlay().bottomBarHeight === Math.max(0, height)) {
      publishOverlay({ bottomBarHeight: previous });
    }
  };
}
