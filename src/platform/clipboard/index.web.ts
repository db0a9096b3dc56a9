// The browser's async clipboard; reading needs the page's permission, and a refusal reads as ''.
import { type ClipboardPort } from './types';

export const clipboard: ClipboardPort = {
  async getText() {
    try {
      return (await navigator.clipboard?.readText()) ?? '';
    } catch {
      return '';
    }
  },
  async setText(text) {
    await navigator.clipboard?.writeText(text);
  },
};
