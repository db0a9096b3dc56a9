/*
 * Asks Android to show a picture by starting a view intent in a new task, with any image type
 * accepted.
 */
import { startActivityAsync } from 'expo-intent-launcher';

import { type ViewIntentPort } from './types';

/** Android's Intent.FLAG_ACTIVITY_NEW_TASK. */
const newTaskFlag = 268435456;

export const viewIntent: ViewIntentPort = {
  async viewImage(uri) {
    await startActivityAsync('android.intent.action.VIEW', {
      data: uri,
      type: 'image/*',
      flags: newTaskFlag,
    });
  },
};
