/**
 * How a share ended. Where the platform has no share sheet, a text goes to the clipboard
 * ('copied') and a file is saved as a download ('downloaded').
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'downloaded';

export interface SharePort {
  /** Opens the system share sheet with a text; rejects when the sheet cannot be opened. */
  shareText(text: string): Promise<ShareOutcome>;
  /**
   * Hands a file to the system share sheet. `text` goes with it where the platform lets a file
   * carry one. Rejects when nothing could be shared.
   */
  shareFile(file: { uri: string; mimeType: string; text?: string }): Promise<ShareOutcome>;
}
