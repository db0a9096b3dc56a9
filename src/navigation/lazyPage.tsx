// Pages off the first road load when first shown: each is its own chunk of the web build (Metro
// splits every `import()`), fetched on first use or, once the first page is drawn, ahead of time,
// so that a later page opens without waiting.
import { type ComponentType, lazy, Suspense, useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

export interface LazyPage<P extends object> {
  /** The page; while its code loads, a plain page of the background colour. */
  readonly Page: ComponentType<P>;
  /** Loads the page's code; resolves once it can draw without waiting. */
  preload(): Promise<void>;
}

const pages: LazyPage<never>[] = [];

export interface LazyPageOptions {
  /** Whether `preloadPages` fetches it ahead; false for a large page seen late (the viewer). */
  readonly ahead?: boolean;
}

/** A page whose code `load` brings in on first use (and ahead, once the first page is drawn). */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { ahead = true }: LazyPageOptions = {},
): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A chunk that failed to arrive (offline) is asked for again next time.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Suspended = lazy(async () => ({ default: await start() }));
  function Page(props: P) {
    // Once the code is in, the page draws at once: no fallback frame between two pages.
    const Loaded = loaded;
    if (Loaded !== null) return <Loaded {...props} />;
    return (
      <Suspense fallback={<View style={styles.fill} testID="page-loading" />}>
        <Suspended {...props} />
      </Suspense>
    );
  }
  const page: LazyPage<P> = { Page, preload: () => start().then(() => undefined) };
  if (ahead) pages.push(page as LazyPage<never>);
  return page;
}

/** Loads the pages fetched ahead, one after another so the current page keeps the network. */
export async function preloadPages(): Promise<void> {
  for (const page of pages) {
    try {
      await page.preload();
    } catch {
      // Loaded on first use instead.
    }
  }
}

/** Starts `preloadPages` once, after the first page has been drawn. */
export function usePreloadPagesAfterFirstDraw(): void {
  useEffect(() => {
    // Only the web build fetches chunks; the device's bundle holds every page already.
    if (preloadStarted || Platform.OS !== 'web') return;
    preloadStarted = true;
    const run = () => void preloadPages();
    // After the frame that shows the first page, when the browser is idle.
    const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => void })
      .requestIdleCallback;
    if (idle !== undefined) idle(run);
    else setTimeout(run, 0);
  }, []);
}

let preloadStarted = false;

const styles = StyleSheet.create({ fill: { flex: 1 } });
