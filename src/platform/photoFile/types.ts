export interface FilePartOptions {
  /** The file name written into the part's headers. */
  readonly fileName: string;
  /** The part's content type; Android's client needs one on every file part. */
  readonly type: string;
}

/** Puts a local photo file into a multipart form. */
export interface PhotoFilePort {
  /**
   * Appends the file at `path` (a file path or URI, as the picker hands it out) as the part
   * `field`. Rejects, leaving the form unchanged, when the file cannot be read.
   */
  appendFile(form: FormData, field: string, path: string, options: FilePartOptions): Promise<void>;
}
