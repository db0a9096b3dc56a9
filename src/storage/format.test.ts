/*
 * Pins the box's file format byte by byte in both directions. One direction puts values through a
 * store and compares the data file with frames spelled out in hex; the other lays such frames down
 * first and checks what opening the box makes of them. Because the hex is written by hand, a
 * mistake shared by encoder and decoder still shows, which a mere round trip would miss. The
 * remaining tests cover limits: values and keys that must be refused, nesting depth, text lengths,
 * and frames whose checksum holds but whose content does not decode. Each test makes its own
 * fixture, so no file or open box carries over.
 */
import fs from 'node:fs';

import { concat, frame, storeFixture, textKey } from '@/testing/storeFixture';
import { BoxError, type BoxKey, type BoxValue } from './types';

/**
 * Hex of a number as eight little-endian bytes, the form numbers take inside a value: `f64(1)`
 * gives `000000000000f03f`.
 */
const f64 = (n: number) => {
  const b = Buffer.alloc(8);
  b.writeDoubleLE(n);
  return b.toString('hex');
};
/**
 * Hex of an unsigned 32-bit number, low byte first, as used for counts, text lengths and integer
 * keys: `u32(2)` gives `02000000`.
 */
const u32 = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32LE(n);
  return b.toString('hex');
};

/**
 * Returns the whole data file after a single put into a new box. The store is closed before the
 * file is read, so the result is settled and holds nothing but that one frame.
 */
async function writtenBytes(key: BoxKey, value: BoxValue): Promise<Buffer> {
  const fixture = storeFixture();
  const box = await fixture.store.openBox('coreBox');
  await box.put(key, value);
  await fixture.store.close();
  return fs.readFileSync(fixture.dataFile);
}

/**
 * The bytes must be in place before `openBox`, since it is the opening that decodes them into the
 * box.
 */
async function openWith(bytes: Uint8Array) {
  const fixture = storeFixture();
  fs.writeFileSync(fixture.dataFile, bytes);
  return { fixture, box: await fixture.store.openBox('coreBox') };
}

// The rows also fix how a list's type is chosen from its elements. `[1, 2]` is type 06, but one
// fraction, as in `[1.5, 2]`, turns the whole list into type 07. A null or a mix of kinds gives
// type 0a, where each element carries its own type byte, and an empty list is written as a list of
// texts, type 09.
describe('frames written', () => {
  // key and value of the expected frame, as hex; length and checksum are added around them
  it.each<[string, BoxKey, BoxValue, string]>([
    ['null', 'orderStatus', null, `${textKey('orderStatus')} 00`],
    ['integer as a double', 'orderId', 5, `${textKey('orderId')} 01 0000000000001440`],
    ['negative integer', 'n', -3, `${textKey('n')} 01 ${f64(-3)}`],
    ['double', 'd', 1.5, `${textKey('d')} 02 000000000000f83f`],
    ['true', 'canActivateLink', true, `${textKey('canActivateLink')} 03 01`],
    ['false', 'isSpendVantel', false, `${textKey('isSpendVantel')} 03 00`],
    ['text', 'locale', 'de', `${textKey('locale')} 04 ${u32(2)} 6465`],
    ['empty text', 't', '', `${textKey('t')} 04 ${u32(0)}`],
    ['non-ASCII text', 't', 'hé€', `${textKey('t')} 04 ${u32(6)} 68c3a9e282ac`],
    ['byte list', 'b', new Uint8Array([1, 2, 255]), `${textKey('b')} 05 ${u32(3)} 0102ff`],
    ['list of integers', 'l', [1, 2], `${textKey('l')} 06 ${u32(2)} ${f64(1)}${f64(2)}`],
    ['list of doubles', 'l', [1.5, 2], `${textKey('l')} 07 ${u32(2)} ${f64(1.5)}${f64(2)}`],
    ['list of truth values', 'l', [true, false], `${textKey('l')} 08 ${u32(2)} 0100`],
    [
      'list of texts',
      'selectedStyles',
      ['a', 'bc'],
      `${textKey('selectedStyles')} 09 ${u32(2)} ${u32(1)}61 ${u32(2)}6263`,
    ],
    ['empty list', 'selectedStyles', [], `${textKey('selectedStyles')} 09 ${u32(0)}`],
    ['list with a null', 'l', ['a', null], `${textKey('l')} 0a ${u32(2)} 04${u32(1)}61 00`],
    ['mixed list', 'l', [1, 'a'], `${textKey('l')} 0a ${u32(2)} 01${f64(1)} 04${u32(1)}61`],
    [
      'map',
      'm',
      new Map<string | number, BoxValue>([
        ['a', true],
        [2, null],
      ]),
      `${textKey('m')} 0b ${u32(2)} 04${u32(1)}61 0301 01${f64(2)} 00`,
    ],
    ['integer key', 7, 'x', `00 ${u32(7)} 04 ${u32(1)} 78`],
    ['non-ASCII key', 'ключ', 1, `01 08 ${Buffer.from('ключ').toString('hex')} 01 ${f64(1)}`],
  ])('%s', async (_name, key, value, body) => {
    // Compares the entire file, so a header, padding or second frame would fail the test as surely
    // as a wrong byte.
    expect(Buffer.from(await writtenBytes(key, value))).toEqual(Buffer.from(frame(body)));
  });

  // A deletion ends right after the key. Storing null differs by one byte, the value type 00, and
  // the two must stay distinguishable when the file is read back.
  it('writes a deletion frame with the key and no value', async () => {
    const fixture = storeFixture();
    const box = await fixture.store.openBox('coreBox');
    await box.put('orderId', 1);
    // Length of the file with only the put frame in it; cutting there leaves the deletion frame
    // alone for the comparison.
    const before = fs.readFileSync(fixture.dataFile).length;
    await box.delete('orderId');
    await fixture.store.close();
    const tail = fs.readFileSync(fixture.dataFile).subarray(before);
    expect(Buffer.from(tail)).toEqual(Buffer.from(frame(textKey('orderId'))));
  });

  // The limits come from the frame layout: 2 ** 32 is the first integer that no longer fits the
  // four key bytes, and 128 times "é" is 256 UTF-8 bytes, one more than a single length byte can
  // count.
  it.each<[string, BoxKey, unknown]>([
    ['undefined', 'k', undefined],
    ['a plain object', 'k', { a: 1 }],
    ['a function', 'k', () => 1],
    ['a list with undefined', 'k', ['a', undefined]],
    ['a sparse list', 'k', [1, , 2]],
    ['a map with a truth-value key', 'k', new Map([[true, 1]])],
    ['a negative integer key', -1, 1],
    ['a fractional key', 1.5, 1],
    ['an integer key above 32 bits', 2 ** 32, 1],
    ['a text key over 255 bytes', 'é'.repeat(128), 1],
  ])('refuses %s and changes nothing', async (_name, key, value) => {
    const fixture = storeFixture();
    const box = await fixture.store.openBox('coreBox');
    const events: unknown[] = [];
    box.watch((e) => events.push(e));
    // The cast gets these values past the type checker, so the refusal has to come from a check at
    // run time.
    await expect(box.put(key, value as BoxValue)).rejects.toBeInstanceOf(BoxError);
    // Keys, watchers and file are all checked, because a refusal that came after any of them had
    // been updated would leave them disagreeing.
    expect(box.keys).toEqual([]);
    expect(events).toEqual([]);
    expect(fs.readFileSync(fixture.dataFile).length).toBe(0);
  });

  // "é" takes two bytes in UTF-8, so the key has 127 * 2 + 1 = 255 bytes though only 128
  // characters: the limit counts bytes.
  it('accepts a text key of exactly 255 bytes', async () => {
    const key = 'é'.repeat(127) + 'a';
    const bytes = await writtenBytes(key, 1);
    // Four length bytes come first, so index 4 is the key type (1 for text) and index 5 the key's
    // byte length.
    expect(bytes[4]).toBe(1);
    expect(bytes[5]).toBe(255);
  });
});

describe('nesting', () => {
  // Wraps a text in `depth` containers, lists and maps by turns, so both kinds count towards the
  // bound: `nested(2)` is a map holding the list `['leaf', null]`. It loops rather than recurses,
  // so building twenty thousand levels cannot exhaust the stack.
  const nested = (depth: number): BoxValue => {
    let value: BoxValue = 'leaf';
    for (let i = 0; i < depth; i++) value = i % 2 === 0 ? [value, null] : new Map([['m', value]]);
    return value;
  };
  // Has no deepest level, so an encoder without a depth bound would never reach its end.
  const cyclic: BoxValue[] = [];
  cyclic.push(cyclic);

  it.each<[string, BoxValue]>([
    ['twenty thousand lists deep', nested(20_000)],
    ['one deeper than the bound', nested(65)],
    ['a list that holds itself', cyclic],
  ])(
    'a value %s is refused by the store itself, and the box stays usable',
    async (_name, value) => {
      const fixture = storeFixture();
      const box = await fixture.store.openBox('coreBox');
      // Given an error object, `toThrow` compares the message, so a stack overflow would not pass
      // for the refusal.
      await expect(box.put('deep', value)).rejects.toThrow(
        new BoxError('The box cannot hold a value whose lists and maps nest more than 64 deep'),
      );
      expect(box.containsKey('deep')).toBe(false);
      // A later put and a reopening show that the refused value left no partial frame in the file
      // and did not block further writes.
      await box.put('after', 'still writes');
      const reopened = await (await fixture.reopen()).openBox('coreBox');
      expect(reopened.keys).toEqual(['after']);
    },
  );

  // Reopening makes the value come from the file, so the decoder has to accept the same 64 levels
  // as the encoder; 65 is refused in both directions.
  it('keeps a value nested exactly as deep as the bound across a reopening', async () => {
    const fixture = storeFixture();
    await (await fixture.store.openBox('coreBox')).put('deep', nested(64));
    const reopened = await (await fixture.reopen()).openBox('coreBox');
    expect(reopened.get('deep')).toEqual(nested(64));
  });
});

// Reading accepts more than writing produces: a fraction under the integer type is cut toward
// zero, so 5.7 reads as 5 and -2.5 as -2, and a truth value may be any byte.
describe('frames read', () => {
  it.each<[string, string, BoxValue]>([
    ['null', '00', null],
    ['integer, truncated toward zero', `01 ${f64(5.7)}`, 5],
    ['negative integer, truncated toward zero', `01 ${f64(-5.7)}`, -5],
    ['double', `02 ${f64(-0.25)}`, -0.25],
    ['any non-zero byte as true', '03 02', true],
    ['zero as false', '03 00', false],
    ['text', `04 ${u32(4)} f09f9880`, '😀'],
    ['text keeping a leading byte-order mark', `04 ${u32(4)} efbbbf61`, '\ufeffa'],
    ['byte list', `05 ${u32(2)} 00ff`, new Uint8Array([0, 255])],
    ['list of integers', `06 ${u32(2)} ${f64(3)}${f64(-2.5)}`, [3, -2]],
    ['list of doubles', `07 ${u32(1)} ${f64(0.5)}`, [0.5]],
    ['list of truth values', `08 ${u32(3)} 010007`, [true, false, true]],
    ['list of texts', `09 ${u32(2)} ${u32(0)} ${u32(1)}7a`, ['', 'z']],
    [
      'nested mixed list',
      `0a ${u32(3)} 00 0a${u32(1)}0301 05${u32(1)}09`,
      [null, [true], new Uint8Array([9])],
    ],
    [
      'map with text and integer keys',
      `0b ${u32(2)} 04${u32(1)}61 01${f64(1)} 01${f64(4)} 09${u32(0)}`,
      new Map<string | number, BoxValue>([
        ['a', 1],
        [4, []],
      ]),
    ],
  ])('%s', async (_name, value, expected) => {
    const { box } = await openWith(frame(`${textKey('k')} ${value}`));
    expect(box.get('k')).toEqual(expected);
  });

  // The key 4000000000 lies above the signed 32-bit range and would come out as -294967296 if read
  // as signed. The last two frames delete a key that holds null and one that was never set;
  // neither may appear among the keys.
  it('reads integer keys and applies frames in file order', async () => {
    const { box } = await openWith(
      concat(
        frame(`00 ${u32(4000000000)} 04 ${u32(1)} 61`),
        frame(`${textKey('k')} 01 ${f64(1)}`),
        frame(`${textKey('k')} 01 ${f64(2)}`),
        frame(`${textKey('gone')} 00`),
        frame(textKey('gone')),
        frame(textKey('never')),
      ),
    );
    expect(box.keys).toEqual([4000000000, 'k']);
    expect(box.get(4000000000)).toBe('a');
    expect(box.get('k')).toBe(2);
  });

  // Short ASCII texts are read by their own path; longer and non-ASCII ones by the decoder.
  it.each([0, 1, 63, 64, 65, 1024, 1025])(
    'reads back texts and keys of %i characters',
    async (n) => {
      const fixture = storeFixture();
      const box = await fixture.store.openBox('coreBox');
      const cases = new Map<BoxKey, BoxValue>();
      for (const last of ['a', 'é', '😀']) {
        // `n` counts characters, the last of which varies. With "é" or "😀" a text is ASCII up to
        // its very end, so a fast path has to notice the exception at the last character.
        // `Math.max` is there for `n` = 0, as `repeat(-1)` throws.
        const text = 'x'.repeat(Math.max(0, n - 1)) + (n > 0 ? last : '');
        cases.set(`value ${last}`, text);
        // a text key has at most 255 UTF-8 bytes
        if (n > 0 && Buffer.byteLength(text) <= 255) cases.set(text, `key ${last}`);
        // Two texts back to back: a wrong byte length for the first would shift the start of the
        // second.
        cases.set(`list ${last}`, [text, text]);
      }
      // The puts start together without waiting for one another, so overlapping writes must all
      // reach the file.
      await Promise.all([...cases].map(([key, value]) => box.put(key, value)));
      const reopened = await (await fixture.reopen()).openBox('coreBox');
      expect(new Map(reopened.keys.map((key) => [key, reopened.get(key)]))).toEqual(cases);
      await fixture.store.close();
    },
  );

  it('hands out read lists frozen', async () => {
    const { box } = await openWith(frame(`${textKey('k')} 09 ${u32(1)} ${u32(1)}61`));
    expect(Object.isFrozen(box.get('k'))).toBe(true);
  });
});

// The checksums hold here, so the content itself is at fault, and the opening must fail rather
// than drop the frame as a damaged tail.
describe('a frame that passes its checksum but cannot be decoded', () => {
  // A readable frame goes first so that the offset in the error message is not zero and has to
  // point at the bad frame.
  const good = frame(`${textKey('userId')} 04 ${u32(2)} 6964`);
  it.each<[string, Uint8Array, RegExp]>([
    ['reserved type 12', frame(`${textKey('k')} 0c 00`), /type 12 .*reserved/],
    ['reserved type 16', frame(`${textKey('k')} 10 ${f64(0)}`), /type 16 .*reserved/],
    ['reserved type 17', frame(`${textKey('k')} 11 ${f64(0)}`), /type 17 .*reserved/],
    ['reserved type 18', frame(`${textKey('k')} 12 00`), /type 18 .*reserved/],
    ['an unknown value type', frame(`${textKey('k')} 0d`), /value type 13 is not supported/],
    ['an unknown key type', frame(`02 00 00`), /key type 2 is not supported/],
    ['no key at all', frame(''), /runs past the frame/],
    ['malformed UTF-8 in a text', frame(`${textKey('k')} 04 ${u32(2)} c328`), /UTF-8/],
    ['malformed UTF-8 in a key', frame(`01 01 ff 00`), /UTF-8/],
    ['a surrogate encoded as UTF-8', frame(`${textKey('k')} 04 ${u32(3)} eda080`), /UTF-8/],
    ['a text running past the frame', frame(`${textKey('k')} 04 ${u32(9)} 61`), /runs past/],
    [
      'a list count running past the frame',
      frame(`${textKey('k')} 06 ${u32(2)} ${f64(1)}`),
      /runs past/,
    ],
    ['bytes after the value', frame(`${textKey('k')} 03 01 00`), /bytes follow/],
    ['an integer stored as NaN', frame(`${textKey('k')} 01 ${f64(NaN)}`), /integer/],
    [
      'a map key that is not a text or number',
      frame(`${textKey('k')} 0b ${u32(1)} 0301 00`),
      /map key/,
    ],
    [
      'lists nested twenty thousand deep',
      frame(`${textKey('k')} ${`0a ${u32(1)} `.repeat(20_000)} 00`),
      /nest more than 64 deep/,
    ],
    [
      'maps nested one deeper than the bound',
      frame(`${textKey('k')} ${`0b ${u32(1)} 04${u32(1)}61 `.repeat(65)} 00`),
      /nest more than 64 deep/,
    ],
  ])('%s fails the opening and leaves the file as it was', async (_name, bad, reason) => {
    const fixture = storeFixture();
    // a damaged tail after the bad frame must not be cut off either
    const bytes = concat(good, bad, new Uint8Array([1, 2, 3]));
    fs.writeFileSync(fixture.dataFile, bytes);
    // The one promise is kept and checked several times, so the box is opened only once.
    const opening = fixture.store.openBox('coreBox');
    await expect(opening).rejects.toBeInstanceOf(BoxError);
    // The message shows "corebox" because the store lower-cases a box's name before using it.
    await expect(opening).rejects.toThrow(
      new RegExp(
        `^Could not open box "corebox": The frame at offset ${good.length} cannot be decoded`,
      ),
    );
    await expect(opening).rejects.toThrow(reason);
    expect(Buffer.from(fs.readFileSync(fixture.dataFile))).toEqual(Buffer.from(bytes));
    // A box is registered only once its opening succeeds, so a failed one must not count as open.
    expect(fixture.store.isBoxOpen('coreBox')).toBe(false);
  });
});
