import { documents } from '@/platform/documents';
import { type DocumentsPort } from '@/platform/documents/types';

/**
 * One file name inside the documents directory: separators become "_" and a bare "." or ".."
 * is replaced, so no name can point outside the directory.
 */
export function safeFileName(fileName: string): string {
  const flat = fileName.replace(/[/\\\0]/g, '_');
  return flat === '' || flat === '.' || flat === '..' ? `_${flat}` : flat;
}

export interface DownloadOptions {
  /** Refuse a reply whose status is not 200 to 299 (nothing is written). */
  readonly requireSuccess?: boolean;
}

/**
 * Downloads `url` into the documents directory and returns the written file's path. Unless asked
 * to, the reply's status is not looked at: whatever body arrives is written.
 */
export async function downloadAndSaveFile(
  url: string,
  fileName: string,
  port: DocumentsPort = documents,
  options: DownloadOptions = {},
): Promise<string> {
  const path = `${await port.directory()}/${safeFileName(fileName)}`;
  const reply = await fetch(url);
  if (options.requireSuccess === true && !reply.ok) {
    throw new Error(`Download refused with status ${reply.status}`);
  }
  const bytes = new Uint8Array(await reply.arrayBuffer());
  await port.writeFile(path, bytes);
  return path;
}
