// The Web Share API where the browser has it; otherwise a text goes to the clipboard (the caller says "Copied") and a file is downloaded.
import { webDocuments } from '@/platform/documents/index.web';
import { type ShareOutcome, type SharePort } from './types';

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

async function viaWebShare(data: ShareData): Promise<ShareOutcome | null> {
  if (typeof navigator.share !== 'function') return null;
  if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return null;
  try {
    await navigator.share(data);
    return 'shared';
  } catch (error) {
    if (isAbort(error)) return 'dismissed';
    // Not allowed here (no user gesture, an insecure page): fall back like a browser without it.
    return null;
  }
}

function fileNameOf(uri: string): string {
  const last = uri.split(/[?#]/)[0].split('/').pop() ?? '';
  try {
    return decodeURIComponent(last) || 'download';
  } catch {
    // A name with a bare "%" is not an escape: keep it as it is.
    return last;
  }
}

/** A file the app wrote into its documents (kept in the page), or anything the page can fetch. */
async function readBytes(uri: string): Promise<Blob> {
  const written = webDocuments.get(uri);
  if (written !== undefined) return new Blob([written.slice()]);
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`The file to share could not be read (${response.status})`);
  return response.blob();
}

export const share: SharePort = {
  async shareText(text) {
    const outcome = await viaWebShare({ text });
    if (outcome !== null) return outcome;
    if (navigator.clipboard === undefined)
      throw new Error('This browser can neither share nor copy');
    await navigator.clipboard.writeText(text);
    return 'copied';
  },
  async shareFile({ uri, mimeType, text }) {
    const file = new File([await readBytes(uri)], fileNameOf(uri), { type: mimeType });
    const outcome = await viaWebShare({ files: [file], ...(text === undefined ? {} : { text }) });
    if (outcome !== null) return outcome;
    const href = URL.createObjectURL(file);
    try {
      const link = document.createElement('a');
      link.href = href;
      link.download = file.name;
      link.click();
    } finally {
      setTimeout(() => URL.revokeObjectURL(href), 60_000);
    }
    return 'downloaded';
  },
};
