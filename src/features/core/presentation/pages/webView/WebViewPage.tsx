/*
 * Loads one PDF and shows its progress, its pages or an error, all decided by the single state
 * value `shown`. The effect starts the download and owns its AbortController; its callbacks check
 * the signal before they write state, so a load the page has left can no longer change it. The PDF
 * view can still turn a shown document into an error through onError.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { pdf } from '@/platform/pdf';
import type { CachedPdf } from '@/platform/pdf/types';
import { downloadProgressText } from './progressText';

export interface WebViewPageProps {
  readonly url: string;
}

type Shown =
  | { readonly kind: 'progress'; readonly text: string }
  | { readonly kind: 'error'; readonly text: string }
  | { readonly kind: 'document'; readonly document: CachedPdf };

/**
 * A promise can reject with any value, so one that is not an Error is turned into text.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** One PDF document from an address: the download's progress or error, then its pages. */
export function WebViewPage({ url }: WebViewPageProps) {
  const { colors, textStyles } = useAppTheme();
  const [shown, setShown] = useState<Shown>({
    kind: 'progress',
    text: downloadProgressText(0, null),
  });

  useEffect(() => {
    // The address is fixed for the page's life (its route's argument).
    const abort = new AbortController();
    // Both handlers go to one `then`, so the second sees a failed load but not an exception thrown
    // by the first.
    pdf
      .load(
        url,
        ({ received, total }) => {
          if (!abort.signal.aborted) {
            setShown({ kind: 'progress', text: downloadProgressText(received, total) });
          }
        },
        abort.signal,
      )
      .then(
        (document) => {
          if (!abort.signal.aborted) setShown({ kind: 'document', document });
        },
        (error: unknown) => {
          if (!abort.signal.aborted) setShown({ kind: 'error', text: errorText(error) });
        },
      );
    // Runs on unmount and before a load for another address, which gets a controller of its own.
    return () => abort.abort();
  }, [url]);

  const onError = useCallback(
    (error: Error) => setShown({ kind: 'error', text: errorText(error) }),
    [],
  );

  if (shown.kind === 'document') {
    return (
      <View style={[styles.page, { backgroundColor: colors.white }]} testID="web-view-page">
        <pdf.PdfView document={shown.document} onError={onError} testID="web-view-document" />
      </View>
    );
  }
  // Progress and error share this layout and differ in their text and test id.
  return (
    <View
      style={[styles.page, styles.center, { backgroundColor: colors.white }]}
      testID="web-view-page"
    >
      <Text
        style={[textStyles.p1, styles.text]}
        testID={shown.kind === 'error' ? 'web-view-error' : 'web-view-progress'}
      >
        {shown.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { textAlign: 'center' },
});
