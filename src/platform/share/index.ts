import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import { type SharePort } from './types';

export const share: SharePort = {
  async shareText(text) {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
  async shareFile({ uri, mimeType }) {
    // Android's file share (through a content URI) carries no text beside the file.
    if (!(await Sharing.isAvailableAsync())) throw new Error('No share sheet on this device');
    await Sharing.shareAsync(uri, { mimeType });
    return 'shared';
  },
};
