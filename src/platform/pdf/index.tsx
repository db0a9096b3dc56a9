/*
 * Keeps each document as a file in the device's cache directory and shows it with the native PDF
 * view. The loader returns a file address and no bytes, because the view reads the file itself;
 * that address is all that passes between the two.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { Linking, StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { cacheFileName } from './cacheName';
import type { CachedPdf, PdfPort, PdfViewProps } from './types';

function cacheDirectory(): Directory {
  const directory = new Directory(Paths.cache, 'documents');
  // Runs on each load, so an existing directory must not be an error.
  directory.create({ intermediates: true, idempotent: true });
  return directory;
}

async function load(
  url: string,
  onProgress: (progress: { received: number; total: number | null }) => void,
  signal: AbortSignal,
): Promise<CachedPdf> {
  const directory = cacheDirectory();
  const name = cacheFileName(url);
  const cached = new File(directory, name);
  // A hit returns without any progress report.
  if (cached.exists) return { uri: cached.uri, bytes: null };
  // Downloaded beside its final place and moved there only when complete, so a cut download
  // is never taken for the document.
  const part = new File(directory, `${name}.part`);
  try {
    const downloaded = await File.downloadFileAsync(url, part, {
      idempotent: true,
      signal,
      // A negative total means the size is unknown: -1 is passed on as null.
      onProgress: ({ bytesWritten, totalBytes }) =>
        onProgress({ received: bytesWritten, total: totalBytes < 0 ? null : totalBytes }),
    });
    // Overwriting lets the move succeed even if the file has appeared since the check above.
    downloaded.moveSync(cached, { overwrite: true });
  } catch (error) {
    // The partial file goes first, then the error is passed on, so an abort also rejects the load.
    if (part.exists) part.delete();
    throw error;
  }
  return { uri: cached.uri, bytes: null };
}

function PdfView({ document, onError, testID }: PdfViewProps) {
  return (
    <View style={styles.pdf} testID={testID}>
      <Pdf
        style={styles.pdf}
        source={{ uri: document.uri }}
        page={1}
        horizontal
        enablePaging
        fitPolicy={0}
        onError={(error) => onError(error instanceof Error ? error : new Error(String(error)))}
        onPressLink={(link) => void Linking.openURL(link).catch(() => undefined)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pdf: { flex: 1 },
});

export const pdf: PdfPort = { load, PdfView };
