/*
 * Writes hand-built frames straight to the data file, or to the compaction copy beside it, then
 * opens the box and checks both its contents and what is left on disk. The first group damages the
 * end or the middle of the file and expects a cut at the first unsound frame. The second covers
 * which of the two files the box is opened from.
 */
import fs from 'node:fs';

import { concat, frame, storeFixture, textKey } from '@/testing/storeFixture';

const u32 = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32LE(n);
  return b.toString('hex');
};
/**
 * The length field counts UTF-16 units while the content is UTF-8, so the value must be ASCII for
 * the two to agree.
 */
const textFrame = (key: string, value: string) =>
  frame(`${textKey(key)} 04 ${u32(value.length)} ${Buffer.from(value).toString('hex')}`);

const first = textFrame('userId', 'u1');
const second = textFrame('locale', 'de');
const third = textFrame('gender', 'woman');
const sound = concat(first, second);

/**
 * Changes a single bit, which a CRC-32 is certain to detect.
 */
function flip(bytes: Uint8Array, at: number): Uint8Array {
  const copy = bytes.slice();
  copy[at] ^= 0x40;
  return copy;
}

/**
 * The checksum is not recomputed, but parsing stops at the length itself: for the 26-byte third
 * frame, 4 is below the minimum of 8 and 27 exceeds the bytes left.
 */
function withLength(bytes: Uint8Array, length: number): Uint8Array {
  const copy = bytes.slice();
  new DataView(copy.buffer).setUint32(0, length, true);
  return copy;
}

describe('opening a damaged data file', () => {
  it.each<[string, Uint8Array]>([
    ['1 byte of the next frame', third.subarray(0, 1)],
    ['3 bytes of the next frame', third.subarray(0, 3)],
    ['the length field only', third.subarray(0, 4)],
    ['part of the key', third.subarray(0, 8)],
    ['part of the value', third.subarray(0, 14)],
    ['all but the last byte', third.subarray(0, third.length - 1)],
    ['a flipped value byte', flip(third, 15)],
    ['a flipped checksum byte', flip(third, third.length - 1)],
    ['a length below 8', withLength(third, 4)],
    ['a length past the end', withLength(third, third.length + 1)],
    ['zeros', new Uint8Array(40)],
    ['a sound frame after a damaged one', concat(flip(third, 10), first)],
  ])('keeps every frame before %s and cuts the file there', async (_name, tail) => {
    const fixture = storeFixture();
    fs.writeFileSync(fixture.dataFile, concat(sound, tail));
    const box = await fixture.store.openBox('coreBox');
    expect(box.keys).toEqual(['locale', 'userId']);
    expect(box.get('userId')).toBe('u1');
    // In the last case the frame after the damage repeats userId with the same value, so the
    // contents alone would not show whether it had been read; the file length does.
    expect(fs.readFileSync(fixture.dataFile).length).toBe(sound.length);
    // the next write lands where the damage began
    await box.put('gender', 'man');
    // Parsing stops at the first unsound frame, so gender comes back only if no damaged bytes were
    // left in front of it.
    const reopened = await (await fixture.reopen()).openBox('coreBox');
    expect(reopened.get('gender')).toBe('man');
    expect(reopened.keys).toEqual(['gender', 'locale', 'userId']);
  });

  // The third frame is sound but is lost too, since parsing does not look for another frame once
  // one fails its checksum.
  it('drops everything from a damaged frame in the middle on', async () => {
    const fixture = storeFixture();
    fs.writeFileSync(fixture.dataFile, concat(first, flip(second, 9), third));
    const box = await fixture.store.openBox('coreBox');
    expect(box.keys).toEqual(['userId']);
    expect(fs.readFileSync(fixture.dataFile).length).toBe(first.length);
  });

  it('leaves a file that ends cleanly untouched', async () => {
    const fixture = storeFixture();
    fs.writeFileSync(fixture.dataFile, sound);
    // The modification time would reveal a rewrite even if it produced identical bytes.
    const before = fs.statSync(fixture.dataFile).mtimeMs;
    await fixture.store.openBox('coreBox');
    expect(Buffer.from(fs.readFileSync(fixture.dataFile))).toEqual(Buffer.from(sound));
    expect(fs.statSync(fixture.dataFile).mtimeMs).toBe(before);
  });
});

describe('choosing the data file', () => {
  it('deletes a compaction copy left beside the data file', async () => {
    const fixture = storeFixture();
    fs.writeFileSync(fixture.dataFile, first);
    // The copy holds a different key, so the keys show which file was read: userId from the data
    // file, locale from the copy.
    fs.writeFileSync(fixture.copyFile, second);
    const box = await fixture.store.openBox('coreBox');
    expect(box.keys).toEqual(['userId']);
    expect(fs.existsSync(fixture.copyFile)).toBe(false);
  });

  it('restores a missing data file from its compaction copy', async () => {
    const fixture = storeFixture();
    fs.writeFileSync(fixture.copyFile, sound);
    const box = await fixture.store.openBox('coreBox');
    expect(box.keys).toEqual(['locale', 'userId']);
    expect(fs.existsSync(fixture.copyFile)).toBe(false);
    expect(Buffer.from(fs.readFileSync(fixture.dataFile))).toEqual(Buffer.from(sound));
  });

  it('creates an empty data file when there is neither', async () => {
    const fixture = storeFixture();
    const box = await fixture.store.openBox('coreBox');
    expect(box.keys).toEqual([]);
    expect(fs.readFileSync(fixture.dataFile).length).toBe(0);
  });
});
