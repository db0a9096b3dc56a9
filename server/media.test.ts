/*
 * Checks the documents and portraits at the byte level, by taking them apart again instead of
 * comparing them with stored files. The PDF side runs one structural check over files fetched from
 * a running server and over a file built directly, then looks for text in what that check returns.
 * The PNG side cuts the bytes into chunks, inflates the pixel data and undoes the row filter by
 * hand.
 */
import { crc32, inflateSync } from 'node:zlib';

import { type StandIn } from './index';
import { buildPdf } from './pdf';
import { drawPortrait, encodePng } from './png';
import { startForTest } from './testSupport';

/** Checks a PDF's structure the way a reader finds its objects, and returns its text. */
function checkPdf(bytes: Buffer): string {
  // Latin-1 gives one character per byte, so string indexes below are also byte offsets in the
  // file.
  const text = bytes.toString('latin1');
  expect(text.startsWith('%PDF-1.')).toBe(true);
  expect(text.endsWith('%%EOF\n')).toBe(true);

  const startxref = /startxref\n(\d+)\n%%EOF\n$/.exec(text);
  expect(startxref).not.toBeNull();
  const xrefAt = Number(startxref?.[1]);
  expect(text.slice(xrefAt, xrefAt + 5)).toBe('xref\n');

  const header = /^xref\n0 (\d+)\n/.exec(text.slice(xrefAt));
  const count = Number(header?.[1]);
  const entriesAt = xrefAt + (header?.[0].length ?? 0);
  // Entries are 20 bytes each, so entry i starts at entriesAt + i * 20. Entry 0 is the fixed head
  // of the free list; every other entry must point at the exact byte where "i 0 obj" begins.
  for (let i = 0; i < count; i++) {
    const entry = text.slice(entriesAt + i * 20, entriesAt + (i + 1) * 20);
    expect(entry).toMatch(/^\d{10} \d{5} [fn]\r\n$/);
    if (i === 0) {
      expect(entry).toBe('0000000000 65535 f\r\n');
      continue;
    }
    const offset = Number(entry.slice(0, 10));
    expect(text.slice(offset, offset + `${i} 0 obj`.length)).toBe(`${i} 0 obj`);
  }
  const trailer = text.slice(entriesAt + count * 20);
  expect(trailer.startsWith('trailer\n')).toBe(true);
  expect(trailer).toContain(`/Size ${count}`);

  // This measures the first stream. The newline before "endstream" is not part of the declared
  // length, so the search includes it.
  const stream = /<< \/Length (\d+) >>\nstream\n/.exec(text);
  const streamStart = (stream?.index ?? 0) + (stream?.[0].length ?? 0);
  const streamEnd = text.indexOf('\nendstream', streamStart);
  expect(streamEnd - streamStart).toBe(Number(stream?.[1]));
  return text;
}

describe('documents', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startForTest({ control: false });
  });
  afterAll(() => standIn.close());

  it.each([
    ['/docs/FAQ.pdf', 'questions and answers'],
    ['/docs/terms_and_conditions_orvane.pdf', 'terms and conditions'],
    ['/docs/privacy_policy_orvane.pdf', 'privacy policy'],
    ['/docs/return_policy_orvane.pdf', 'return policy'],
  ])('%s is a valid one-page PDF with its title', async (path, title) => {
    const res = await fetch(standIn.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(Number(res.headers.get('content-length'))).toBe(bytes.length);
    const text = checkPdf(bytes);
    expect(text).toContain(`(Orvane: ${title}) Tj`);
    // The \b keeps the page tree's "/Type /Pages" from being counted as a page.
    expect(text.match(/\/Type \/Page\b/g)).toHaveLength(1);
  });

  it('has no other documents', async () => {
    expect((await fetch(`${standIn.url}/docs/other.pdf`)).status).toBe(404);
  });
});

describe('buildPdf', () => {
  it('escapes the characters that end or escape a PDF string, and keeps offsets right', () => {
    // The title holds one backslash, which must come out as two, and the accented letter takes one
    // byte, so offsets counted in UTF-8 would fail here.
    const text = checkPdf(buildPdf('Price (net) \\ 100%', ['Línea dos ✓']));
    expect(text).toContain('(Price \\(net\\) \\\\ 100%) Tj');
    // Latin-1 letters stay, anything beyond them becomes a question mark.
    expect(text).toContain('(L\xednea dos ?) Tj');
  });
});

describe('drawPortrait', () => {
  function chunks(png: Buffer) {
    expect(png.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
    const found: { type: string; data: Buffer }[] = [];
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence the step of 12 +
    // length. The CRC covers type and data but not the length.
    for (let at = 8; at < png.length;) {
      const length = png.readUInt32BE(at);
      const type = png.subarray(at + 4, at + 8);
      const data = png.subarray(at + 8, at + 8 + length);
      expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(Buffer.concat([type, data])));
      found.push({ type: type.toString('ascii'), data });
      at += 12 + length;
    }
    return found;
  }

  it('writes a well-formed PNG whose pixel data fills the declared size', () => {
    const parts = chunks(drawPortrait('seed', 64));
    expect(parts.map((p) => p.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const ihdr = parts[0].data;
    // Width and height come first, then bit depth 8 and colour type 2, which is RGB without alpha.
    expect([ihdr.readUInt32BE(0), ihdr.readUInt32BE(4), ihdr[8], ihdr[9]]).toEqual([64, 64, 8, 2]);
    const raw = inflateSync(parts[1].data);
    // Each row has one filter byte before its 64 * 3 samples: 193 * 64 = 12352 bytes.
    expect(raw.length).toBe((64 * 3 + 1) * 64);
  });

  it.each(['none', 'up'] as const)('keeps every pixel with the "%s" row filter', (filter) => {
    // The samples wrap past 255 (250, then 31, then 68), so differences between rows must be taken
    // modulo 256.
    const rgb = Uint8Array.from({ length: 4 * 3 * 3 }, (_, i) => (i * 37 + 250) & 0xff);
    const [, idat] = chunks(encodePng(4, 3, rgb, { filter }));
    const raw = inflateSync(idat.data);
    const decoded = new Uint8Array(rgb.length);
    for (let y = 0; y < 3; y++) {
      expect(raw[y * 13]).toBe(filter === 'up' ? 2 : 0);
      for (let x = 0; x < 12; x++) {
        // "Up" stores the difference from the sample above, so a row can be restored only after
        // the row before it. The first row has nothing above and adds 0.
        const above = raw[y * 13] === 2 && y > 0 ? decoded[(y - 1) * 12 + x] : 0;
        decoded[y * 12 + x] = (raw[y * 13 + 1 + x] + above) & 0xff;
      }
    }
    expect(decoded).toEqual(rgb);
  });

  it('draws the same picture for the same seed and another for another seed', () => {
    expect(drawPortrait('a', 32).equals(drawPortrait('a', 32))).toBe(true);
    expect(drawPortrait('a', 32).equals(drawPortrait('b', 32))).toBe(false);
  });
});
