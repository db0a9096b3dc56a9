export interface FileShareOptions {
  /** The file's type, such as "image/png". */
  readonly mimeType: string;
  /** The words that go with the file. */
  readonly text: string;
}

export interface FileSharePort {
  /** Hands the file at `path` to the system share sheet; resolves when the sheet is done. */
  shareFile(path: string, options: FileShareOptions): Promise<void>;
}

/** The type of a file by its name's extension. */
export function mimeTypeOf(fileName: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(fileName)?.[1]?.toLowerCase() ?? '';
  const types: Record<string, string> = {
    png: 'image/png',
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    webp: 'image/webp',
    gif: 'image/gif',
  };
  return types[extension] ?? 'application/octet-stream';
}
