import { shareAsync } from 'expo-sharing';

import { type FileSharePort } from './types';

export const fileShare: FileSharePort = {
  async shareFile(path, { mimeType, text }) {
    // The Android share intent of expo-sharing carries a file without words: the text becomes
    // the share sheet's title.
    await shareAsync(path, { mimeType, dialogTitle: text });
  },
};
