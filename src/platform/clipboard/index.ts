/*
 * Passes clipboard text through expo-clipboard; a write waits but returns no result.
 */
import * as Clipboard from 'expo-clipboard';

import { type ClipboardPort } from './types';

export const clipboard: ClipboardPort = {
  getText: () => Clipboard.getStringAsync(),
  async setText(text) {
    await Clipboard.setStringAsync(text);
  },
};
