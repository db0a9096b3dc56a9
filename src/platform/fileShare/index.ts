import { File } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { type FileSharePort } from './types';

export const fileShare: FileSharePort = {
  async shareFile(path, { mimeType, text }) {
    // The name goes in as its own segment, so that blanks, ":" or "#" in it come out encoded in
    // the address handed to the share sheet.
    const slash = path.lastIndexOf('/');
    const file = slash < 0 ? new File(path) : new File(path.slice(0, slash), path.slice(slash + 1));
    // The Android share intent of expo-sharing carries a file without words: the text becomes
    // the share sheet's title.
    await shareAsync(file.uri, { mimeType, dialogTitle: text });
  },
};
