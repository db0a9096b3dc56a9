/*
 * Drives the PDF page through downloads controlled by hand. The mocked pdf.load records each call
 * in `loads` with its progress callback, abort signal and promise handles; a test mounts the page,
 * then reports bytes, resolves or rejects through loads[0] and reads the screen.
 */
import { act, screen } from '@testing-library/react-native';

import { pdf } from '@/platform/pdf';
import type { CachedPdf, PdfDownloadProgress, PdfViewProps } from '@/platform/pdf/types';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { WebViewPage } from './WebViewPage';

jest.mock('@/platform/pdf', () => ({
  pdf: {
    load: jest.fn(),
    PdfView: ({ document, testID }: PdfViewProps) => {
      // Jest lifts this mock above the imports, so the factory fetches react-native itself instead
      // of using an imported name.
      const { Text: ShownText } = jest.requireActual('react-native');
      return <ShownText testID={testID}>{document.uri}</ShownText>;
    },
  },
}));

interface PendingLoad {
  url: string;
  progress: (p: PdfDownloadProgress) => void;
  signal: AbortSignal;
  resolve: (doc: CachedPdf) => void;
  reject: (error: unknown) => void;
}

/**
 * Filled when the page's effect calls pdf.load and emptied before each test, so loads[0] belongs
 * to the current test's page.
 */
let loads: PendingLoad[];

beforeEach(() => {
  loads = [];
  jest
    .mocked(pdf.load)
    .mockImplementation(
      (url, progress, signal) =>
        new Promise((resolve, reject) => loads.push({ url, progress, signal, resolve, reject })),
    );
});

async function show(url = 'http://127.0.0.1:8787/docs/FAQ.pdf') {
  await renderWithProviders(<WebViewPage url={url} />);
  await screen.findByTestId('web-view-page');
}

/**
 * Reads the text node's children directly, which works because the page passes it a single string.
 */
const progressText = () => screen.getByTestId('web-view-progress').props.children as string;

describe('WebViewPage', () => {
  it('shows the progress, then the document from the cache', async () => {
    await show();
    expect(loads.map((l) => l.url)).toEqual(['http://127.0.0.1:8787/docs/FAQ.pdf']);
    expect(progressText()).toBe('0.0 %');
    // The callback sets state from outside React, so act is needed to have the new text rendered
    // before it is read.
    await act(async () => loads[0].progress({ received: 37, total: 100 }));
    expect(progressText()).toBe('37.0 %');
    await act(async () => loads[0].resolve({ uri: 'file:///cache/doc.pdf', bytes: null }));
    expect(screen.getByTestId('web-view-document')).toHaveTextContent('file:///cache/doc.pdf');
  });

  it('a download without a size stays at 0.0 % until it is complete', async () => {
    await show();
    await act(async () => loads[0].progress({ received: 500, total: null }));
    await act(async () => loads[0].progress({ received: 994, total: null }));
    expect(progressText()).toBe('0.0 %');
  });

  it('a failed download shows the text of its error and nothing else', async () => {
    await show();
    await act(async () =>
      loads[0].reject(new Error('The document could not be downloaded (HTTP 404)')),
    );
    expect(screen.getByTestId('web-view-error')).toHaveTextContent(
      'The document could not be downloaded (HTTP 404)',
    );
    expect(screen.queryByTestId('web-view-document')).toBeNull();
  });

  it('leaving the page aborts the download', async () => {
    await show();
    await act(async () => screen.unmount());
    // Unmounting runs the effect's cleanup, which aborts the signal that was given to pdf.load.
    expect(loads[0].signal.aborted).toBe(true);
  });
});
