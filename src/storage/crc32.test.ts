/*
 * Checks the table-driven checksum against Node's own zlib, on fixed texts and on random byte
 * arrays with random sub-ranges, and pins one literal result.
 */
import * as fc from 'fast-check';
import zlib from 'node:zlib';

import { crc32 } from './crc32';

describe('crc32', () => {
  it.each([
    ['empty', ''],
    ['check value', '123456789'],
    ['one byte', 'a'],
    ['text', 'The quick brown fox jumps over the lazy dog'],
  ])('matches zlib for %s', (_name, text) => {
    const bytes = new TextEncoder().encode(text);
    expect(crc32(bytes)).toBe(zlib.crc32(bytes));
  });

  it('gives the published check value', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });

  it('matches zlib on any bytes and any sub-range', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 600 }), fc.nat(), fc.nat(), (bytes, a, b) => {
        // An empty array needs its own branch because a % 0 is NaN. For length 10, a = 23 and b =
        // 9, start is 3 and end is 3 + 9 % 8 = 4.
        const start = bytes.length === 0 ? 0 : a % bytes.length;
        const end = start + (bytes.length === 0 ? 0 : b % (bytes.length - start + 1));
        expect(crc32(bytes, start, end)).toBe(zlib.crc32(bytes.subarray(start, end)));
      }),
    );
  });
});
