// Shows a PDF document from an address: downloaded once into an on-disk cache, then paged.
import type { ComponentType } from 'react';

/** How far a download has come; `total` is null when the server sent no size. */
export interface PdfDownloadProgress {
  readonly received: number;
  readonly total: number | null;
}

/** A document held in the cache, ready for `PdfView`. */
export interface CachedPdf {
  /** Where the cached copy lies (a file on the device, the original address on the web). */
  readonly uri: string;
  /** The document's bytes where the platform's view reads them from memory; else null. */
  readonly bytes: Uint8Array | null;
}

export interface PdfViewProps {
  readonly document: CachedPdf;
  /** A document that cannot be read or drawn; the page shows the error's text. */
  readonly onError: (error: Error) => void;
  readonly testID?: string;
}

export interface PdfPort {
  /**
   * The document at `url` from the cache; when it is not there yet, it is downloaded (reporting
   * progress) and kept, and a failed or aborted download leaves nothing in the cache.
   */
  load(
    url: string,
    onProgress: (progress: PdfDownloadProgress) => void,
    signal: AbortSignal,
  ): Promise<CachedPdf>;
  /**
   * The paged view: swiped horizontally one page at a time, each page fitted to the width,
   * starting at the first page, links followed.
   */
  readonly PdfView: ComponentType<PdfViewProps>;
}
