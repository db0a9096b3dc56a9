// Browsers share files through the Web Share API where they have it; elsewhere the file is downloaded.
import { webDocuments } from '@/platform/documents/index.web';
import { type FileSharePort } from './types';

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export const fileShare: FileSharePort = {
  async shareFile(path, { mimeType, text }) {
    const bytes = webDocuments.get(path);
    if (bytes === undefined) throw new Error(`No file at ${path}`);
    const file = new File([bytes.slice()], path.slice(path.lastIndexOf('/') + 1), {
      type: mimeType,
    });
    const data = { files: [file], text };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data) === true) {
      try {
        await navigator.share(data);
      } catch (error) {
        // Closing the sheet is the user's choice, not a failure.
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return;
    }
    download(file);
  },
};
