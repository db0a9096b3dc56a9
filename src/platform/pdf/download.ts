/*
 * Turns an HTTP reply into one byte array while the caller follows its progress. The status is
 * checked before any progress is reported; then the chunks are collected from the stream and
 * joined at the end. A reply without a readable stream is read in one go instead.
 */
import type { PdfDownloadProgress } from './types';

/**
 * Reads a whole reply body, reporting what has arrived after each chunk. Only status 200 is a
 * document; anything else is an error naming the status.
 */
export async function downloadBytes(
  url: string,
  onProgress: (progress: PdfDownloadProgress) => void,
  signal: AbortSignal,
  fetchImpl: typeof fetch = fetch,
): Promise<Uint8Array> {
  const reply = await fetchImpl(url, { signal });
  if (reply.status !== 200) {
    throw new Error(`The document could not be downloaded (HTTP ${reply.status})`);
  }
  const declared = Number(reply.headers.get('content-length'));
  // A missing header reads as 0 and a malformed one as NaN; both give null, the sign for an
  // unknown size.
  const total = Number.isFinite(declared) && declared > 0 ? declared : null;
  const chunks: Uint8Array[] = [];
  let received = 0;
  onProgress({ received, total });
  const reader = reply.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      onProgress({ received, total });
    }
  } else {
    const whole = new Uint8Array(await reply.arrayBuffer());
    chunks.push(whole);
    received = whole.length;
    onProgress({ received, total });
  }
  // Chunks of 10 and 20 bytes make a 30-byte array, written at offsets 0 and 10.
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}
