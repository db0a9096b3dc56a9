import { share } from '@/platform/share';
import { showSnackBar } from './snackBar';

/**
 * Opens the share sheet with an invitation. A failed sheet is not reported; where the platform
 * could only copy the text, a snack bar says so.
 */
export async function shareInvitation(text: string, copiedText: string): Promise<void> {
  try {
    if ((await share.shareText(text)) === 'copied') showSnackBar(copiedText);
  } catch {
    // The dialog stays open; the user may try again.
  }
}
