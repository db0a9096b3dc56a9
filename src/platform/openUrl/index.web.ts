// Opens the address in a new browser tab, the web's nearest thing to another application.
import { type OpenUrlPort } from './types';

export const openUrl: OpenUrlPort = {
  async openExternal(url) {
    // With "noopener" the browser returns no window even when it opened one, so nothing to check.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
