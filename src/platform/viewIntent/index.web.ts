// Browsers have no view intent: the picture opens in a new tab.
import { type ViewIntentPort } from './types';

export const viewIntent: ViewIntentPort = {
  async viewImage(uri) {
    window.open(uri, '_blank', 'noopener');
  },
};
