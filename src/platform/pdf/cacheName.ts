/**
 * The cache's file name for a document address: a 64-bit FNV-1a hash of the whole address in
 * hex, so that any address (query, "#", "..") maps to one flat, safe name.
 */
export function cacheFileName(url: string): string {
  let hash = 0xcbf29ce484222325n;
  const bytes = new TextEncoder().encode(url);
  for (const byte of bytes) {
    hash ^= BigInt(byte);
    hash = (hash * 0x100000001b3n) & 0xffffffffffffffffn;
  }
  return `${hash.toString(16).padStart(16, '0')}.pdf`;
}
