export interface DocumentsPort {
  /** The app's documents directory, without a trailing "/". */
  directory(): Promise<string>;
  /** Creates or replaces the file at `path` with `bytes`. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}
