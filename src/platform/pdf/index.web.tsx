// Browsers: the download goes through the page's Cache Storage (on disk), and pdf.js draws each page onto a canvas, since react-native-pdf is native only.
import type * as PdfJsModule from 'pdfjs-dist';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { downloadBytes } from './download';
import type { CachedPdf, PdfDownloadProgress, PdfPort, PdfViewProps } from './types';

/**
 * Documents are kept under this name and looked up by it, so a new name makes every earlier copy a
 * miss and the next load downloads again.
 */
const cacheName = 'orvane-documents';

/** Cache Storage exists only in secure contexts (https and loopback); elsewhere nothing is kept. */
async function openCache(): Promise<Cache | null> {
  // A browser that refuses to open the cache is treated like one without the API: the result is
  // null and `load` goes on without keeping anything.
  try {
    return typeof caches === 'undefined' ? null : await caches.open(cacheName);
  } catch {
    return null;
  }
}

async function load(
  url: string,
  onProgress: (progress: PdfDownloadProgress) => void,
  signal: AbortSignal,
): Promise<CachedPdf> {
  // With no cache, `cache?.match` yields undefined, which counts as a miss and leads to the
  // download. A hit returns at once, without a single progress report.
  const cache = await openCache();
  const hit = await cache?.match(url);
  if (hit) return { uri: url, bytes: new Uint8Array(await hit.arrayBuffer()) };
  // Stored only once complete, so a cut download is never taken for the document.
  const bytes = await downloadBytes(url, onProgress, signal);
  // The response gets its own copy of the bytes, apart from the array returned below. A failed
  // write (a full quota, for example) is swallowed: the document is still shown, and the next load
  // downloads it again.
  await cache
    ?.put(url, new Response(bytes.slice(), { headers: { 'content-type': 'application/pdf' } }))
    .catch(() => undefined);
  return { uri: url, bytes };
}

type PdfJs = typeof PdfJsModule;
let pdfJs: Promise<PdfJs> | null = null;

/**
 * pdf.js, loaded on first use, with its parser in a Worker of its own, so a document is parsed and
 * drawn off the page's thread. Without Workers (never in a current browser) pdf.js falls back to
 * the page's thread by itself.
 */
function loadPdfJs(): Promise<PdfJs> {
  // The promise itself is kept, not its result, so views opened at the same moment share one
  // import and one worker.
  pdfJs ??= (async () => {
    const library = await import('pdfjs-dist');
    // A port that is already set is kept, so a repeated run does not start a second worker.
    if (typeof Worker !== 'undefined' && library.GlobalWorkerOptions.workerPort === null) {
      library.GlobalWorkerOptions.workerPort = new Worker(
        new URL('./pdfWorkerEntry', import.meta.url),
      );
    }
    return library;
  })();
  // A failed import is forgotten, so the next view tries again; the present caller still gets the
  // rejection through the returned promise.
  pdfJs.catch(() => {
    pdfJs = null;
  });
  return pdfJs;
}

/**
 * Shares instead of pixels let the links follow a change of width without the annotations being
 * read again.
 */
interface PageLink {
  readonly url: string;
  /** Position in the page's box, as shares of its width and height. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

function PdfPage({
  page,
  width,
  index,
  onError,
}: {
  page: PdfJsModule.PDFPageProxy;
  width: number;
  index: number;
  onError: (error: Error) => void;
}) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [links, setLinks] = useState<readonly PageLink[]>([]);
  const base = page.getViewport({ scale: 1 });
  // Keeps the page's proportions: a 600 by 800 page in a view 300 wide becomes 300 by 400.
  const height = (width / base.width) * base.height;

  useEffect(() => {
    const element = canvas.current;
    if (!element || width <= 0) return;
    const ratio = window.devicePixelRatio || 1;
    // The canvas holds device pixels while its style holds layout pixels. With the 600 by 800
    // page, width 300 and ratio 2, the scale is 1 and the canvas 600 by 800, shown in a 300 by 400
    // box; without the ratio the text would look blurred on dense screens.
    const viewport = page.getViewport({ scale: (width / base.width) * ratio });
    element.width = Math.floor(viewport.width);
    element.height = Math.floor(viewport.height);
    const task = page.render({ canvas: element, viewport });
    task.promise.then(
      () => element.setAttribute('data-drawn', 'true'),
      (error: unknown) => {
        // The cleanup below cancels a running draw, which rejects its promise; that is a normal
        // end and must not reach `onError`.
        if ((error as { name?: string })?.name !== 'RenderingCancelledException') {
          onError(error instanceof Error ? error : new Error(String(error)));
        }
      },
    );
    // Ends the old draw before the effect runs again, as pdf.js refuses two renders on one canvas
    // at a time. The effect depends on `base.width`, a number, because `base` is a new object on
    // each render.
    return () => task.cancel();
  }, [page, width, base.width, onError]);

  useEffect(() => {
    let live = true;
    page.getAnnotations().then(
      (annotations: { subtype?: string; url?: string; rect?: number[] }[]) => {
        if (!live) return;
        // PDF coordinates grow upwards from the bottom, CSS ones downwards, so the top share is
        // measured from `y1`. In a box of [0, 0, 600, 800] the rect [60, 700, 180, 740] gives left
        // 0.1, top 0.075, width 0.2 and height 0.05.
        const [x0, y0, x1, y1] = base.viewBox;
        const w = x1 - x0;
        const h = y1 - y0;
        setLinks(
          annotations.flatMap((a) =>
            a.subtype === 'Link' && typeof a.url === 'string' && a.rect
              ? [
                  {
                    url: a.url,
                    left: (a.rect[0] - x0) / w,
                    top: (y1 - a.rect[3]) / h,
                    width: (a.rect[2] - a.rect[0]) / w,
                    height: (a.rect[3] - a.rect[1]) / h,
                  },
                ]
              : [],
          ),
        );
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [page, base.viewBox]);

  return (
    <View style={[styles.page, { width }]}>
      <View style={{ width, height }} testID={`pdf-page-${index + 1}`}>
        <canvas ref={canvas} style={{ width, height, display: 'block' }} />
        {links.map((link, i) => (
          <Pressable
            key={i}
            accessibilityRole="link"
            onPress={() => window.open(link.url, '_blank', 'noopener,noreferrer')}
            style={{
              position: 'absolute',
              left: link.left * width,
              top: link.top * height,
              width: link.width * width,
              height: link.height * height,
            }}
          />
        ))}
      </View>
    </View>
  );
}

function PdfView({ document, onError, testID }: PdfViewProps) {
  const [pages, setPages] = useState<readonly PdfJsModule.PDFPageProxy[]>([]);
  const [width, setWidth] = useState(0);

  useEffect(() => {
    let live = true;
    let opened: PdfJsModule.PDFDocumentProxy | null = null;
    (async () => {
      const library = await loadPdfJs();
      // Bytes already in memory are used first; the address is fetched only when `bytes` is null.
      const data =
        document.bytes ?? new Uint8Array(await (await fetch(document.uri)).arrayBuffer());
      // pdf.js takes the buffer over, so it gets a copy.
      const pdfDocument = await library.getDocument({ data: data.slice(), isEvalSupported: false })
        .promise;
      opened = pdfDocument;
      const loaded: PdfJsModule.PDFPageProxy[] = [];
      // pdf.js counts pages from 1. They are collected first and set together, so a failure on any
      // page reports an error instead of showing part of the document.
      for (let n = 1; n <= pdfDocument.numPages; n++) loaded.push(await pdfDocument.getPage(n));
      if (live) setPages(loaded);
    })().catch((error: unknown) => {
      // Destroying the document during the loop can make the pending calls fail; after the cleanup
      // such errors are dropped.
      if (live) onError(error instanceof Error ? error : new Error(String(error)));
    });
    return () => {
      live = false;
      void opened?.destroy();
    };
  }, [document, onError]);

  // The width stays 0 until the first layout, and no page is mounted before then, since each
  // page's size and drawing scale derive from it.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View style={styles.root} onLayout={onLayout} testID={testID}>
      {width > 0 ? (
        <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
          {pages.map((page, index) => (
            <PdfPage key={index} page={page} width={width} index={index} onError={onError} />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, justifyContent: 'center' },
});

export const pdf: PdfPort = { load, PdfView };
