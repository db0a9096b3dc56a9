// Pages off the first road load when first shown: each is its own chunk of the web build (Metro
// splits every `import()`), fetched on first use or, once the first page is drawn, ahead of time,
// so that a later page opens without waiting.
import { type ComponentType, Suspense, use, useEffect } from 'react';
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
  // The same tree whether the code is in or not (Suspense, then the page), so the page is never
  // mounted anew when its code arrives; once it is in, nothing suspends.
  function Loading(props: P) {
    const Loaded = loaded ?? use(start());
    // One component per page, made once when its code arrives, not on each render.
    // eslint-disable-next-line react-hooks/static-components
    return <Loaded {...props} />;
  }
  function Page(props: P) {
    return (
      <Suspense fallback={<View style={styles.fill} testID="page-loading" />}>
        <Loading {...props} />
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
