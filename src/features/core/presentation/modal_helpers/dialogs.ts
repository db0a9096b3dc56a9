// The stack of dialogs over every page, the tab bar included.
import { Keyboard } from 'react-native';

import {
  currentOverlay,
  type DialogHandle,
  type DialogOptions,
  publishOverlay,
  takeOverlayId,
} from './overlayState';

export type { DialogEntry, DialogHandle, DialogOptions } from './overlayState';

/** Shows a dialog over every page, the tab bar included, and returns at once. */
export function showDialog(options: DialogOptions): DialogHandle {
  const id = takeOverlayId();
  const handle: DialogHandle = {
    id,
    get isOpen() {
      return currentOverlay().dialogs.some((entry) => entry.id === id);
    },
    close: () => {
      closeDialog(id);
    },
  };
  // The dialog takes the focus from the page below, so a field there lets the keyboard go.
  Keyboard.dismiss();
  publishOverlay({
    dialogs: [...currentOverlay().dialogs, Object.freeze({ id, options, handle })],
  });
  return handle;
}

/** Closes the dialog with this id; true when it was open. */
export function closeDialog(id: number): boolean {
  const { dialogs } = currentOverlay();
  const entry = dialogs.find((dialog) => dialog.id === id);
  if (entry === undefined) return false;
  publishOverlay({ dialogs: dialogs.filter((dialog) => dialog !== entry) });
  entry.options.onClose?.();
  return true;
}

/** Closes the dialog on top, if any; true when one was closed. */
export function closeTopDialog(): boolean {
  const top = currentOverlay().dialogs.at(-1);
  return top === undefined ? false : closeDialog(top.id);
}

/** A tap outside the top dialog, or the system back button: closes it only when it allows that. */
export function dismissTopDialog(): boolean {
  const top = currentOverlay().dialogs.at(-1);
  if (top === undefined) return false;
  if (top.options.barrierDismissible) closeDialog(top.id);
  // A dialog that must stay still takes the gesture, so nothing below reacts to it.
  return true;
}

export function hasOpenDialog(): boolean {
  return currentOverlay().dialogs.length > 0;
}
