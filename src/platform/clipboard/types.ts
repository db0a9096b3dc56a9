export interface ClipboardPort {
  /** The plain text on the clipboard; '' when there is none. */
  getText(): Promise<string>;
  setText(text: string): Promise<void>;
}
