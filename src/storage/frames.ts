// The data file's frames: length, key, value and CRC-32, all integers little-endian. The format is
// shared with files written by earlier installations, so every value type is read even where the
// app never writes it.
import { crc32 } from './crc32';
import { BoxError, type BoxKey, type BoxValue, DamagedBoxError } from './types';

const KeyType = { integer: 0, text: 1 } as const;

const ValueType = {
  nullValue: 0,
  integer: 1,
  double: 2,
  bool: 3,
  text: 4,
  byteList: 5,
  integerList: 6,
  doubleList: 7,
  boolList: 8,
  textList: 9,
  mixedList: 10,
  map: 11,
} as const;
type ValueTypeByte = (typeof ValueType)[keyof typeof ValueType];

const reservedTypes: Readonly<Record<number, string>> = {
  12: 'a reference to an entry of another box',
  16: 'a date-time',
  17: 'a date-time with time zone',
  18: 'a big integer',
};

const maxTextKeyBytes = 255;

/**
 * How deep lists and maps may nest inside one value. The app stores flat lists; the bound keeps a
 * runaway (or cyclic) value from exhausting the stack on a write or on opening the file.
 */
export const maxNestingDepth = 64;

function tooDeep(): string {
  return `lists and maps nest more than ${maxNestingDepth} deep`;
}
const maxIntegerKey = 0xffffffff;

// --- writing ---

// Frames are encoded into a shared arena and handed out as places in it, so that a frame waiting
// for its write costs no buffer or view of its own; a full arena is left to the frames that still
// lie in it and a new one begins.
const arenaSize = 64 * 1024;
let scratch = new Uint8Array(arenaSize);
let scratchView = new DataView(scratch.buffer);
let frameStart = 0;
let pos = 0;
let textEncoder: TextEncoder | null = null;

function ensure(extra: number): void {
  if (pos + extra <= scratch.length) return;
  const used = pos - frameStart;
  const grown = new Uint8Array(Math.max(arenaSize, 2 * (used + extra)));
  grown.set(scratch.subarray(frameStart, pos));
  scratch = grown;
  scratchView = new DataView(grown.buffer);
  frameStart = 0;
  pos = used;
}

function writeU8(value: number): void {
  ensure(1);
  scratch[pos++] = value;
}

function writeU32(value: number): void {
  ensure(4);
  scratchView.setUint32(pos, value, true);
  pos += 4;
}

function writeF64(value: number): void {
  ensure(8);
  scratchView.setFloat64(pos, value, true);
  pos += 8;
}

/** Writes the UTF-8 bytes of `text` and returns their count (lone surrogates become U+FFFD). */
function writeUtf8(text: string): number {
  const start = pos - frameStart;
  const n = text.length;
  ensure(n);
  let i = 0;
  for (; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0x80) break;
    scratch[pos++] = c;
  }
  if (i < n) {
    ensure((n - i) * 3);
    textEncoder ??= new TextEncoder();
    pos += textEncoder.encodeInto(text.slice(i), scratch.subarray(pos)).written;
  }
  return pos - frameStart - start;
}

function writeText(text: string): void {
  writeU32(0);
  const countAt = pos - 4 - frameStart;
  const length = writeUtf8(text);
  scratchView.setUint32(frameStart + countAt, length, true);
}

function writeKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > maxIntegerKey) {
      throw new BoxError(`An integer key must lie in 0 to ${maxIntegerKey}; got ${key}`);
    }
    writeU8(KeyType.integer);
    writeU32(key);
    return;
  }
  if (typeof key !== 'string') throw new BoxError(`A key must be a text or an integer`);
  writeU8(KeyType.text);
  writeU8(0);
  const lengthAt = pos - 1 - frameStart;
  const length = writeUtf8(key);
  if (length > maxTextKeyBytes) {
    throw new BoxError(`A text key may have at most ${maxTextKeyBytes} UTF-8 bytes; got ${length}`);
  }
  scratch[frameStart + lengthAt] = length;
}

function isIntegral(value: unknown): boolean {
  return typeof value === 'number' && Number.isInteger(value);
}

function listType(list: readonly unknown[]): ValueTypeByte {
  const n = list.length;
  if (n === 0) return ValueType.textList;
  let hasNull = false;
  for (let i = 0; i < n; i++) {
    const e = list[i];
    if (e === undefined) refuse(e);
    if (e === null) hasNull = true;
  }
  if (hasNull) return ValueType.mixedList;
  const first = list[0];
  if (typeof first === 'string') {
    return list.every((e) => typeof e === 'string') ? ValueType.textList : ValueType.mixedList;
  }
  if (typeof first === 'boolean') {
    return list.every((e) => typeof e === 'boolean') ? ValueType.boolList : ValueType.mixedList;
  }
  if (typeof first === 'number') {
    if (!list.every((e) => typeof e === 'number')) return ValueType.mixedList;
    return list.every(isIntegral) ? ValueType.integerList : ValueType.doubleList;
  }
  return ValueType.mixedList;
}

function refuse(value: unknown): never {
  const kind = value === undefined ? 'undefined' : typeof value;
  throw new BoxError(`The box cannot hold a value of kind ${kind}`);
}

function writeValue(value: BoxValue, depth = 0): void {
  if (value === null) return writeU8(ValueType.nullValue);
  switch (typeof value) {
    case 'number':
      writeU8(Number.isInteger(value) ? ValueType.integer : ValueType.double);
      return writeF64(value);
    case 'boolean':
      writeU8(ValueType.bool);
      return writeU8(value ? 1 : 0);
    case 'string':
      writeU8(ValueType.text);
      return writeText(value);
  }
  if (value instanceof Uint8Array) {
    writeU8(ValueType.byteList);
    writeU32(value.length);
    ensure(value.length);
    scratch.set(value, pos);
    pos += value.length;
    return;
  }
  if (Array.isArray(value) || value instanceof Map) {
    if (depth >= maxNestingDepth)
      throw new BoxError(`The box cannot hold a value whose ${tooDeep()}`);
  }
  if (Array.isArray(value)) return writeList(value, depth);
  if (value instanceof Map) {
    writeU8(ValueType.map);
    writeU32(value.size);
    for (const [key, entry] of value) {
      if (typeof key !== 'string' && typeof key !== 'number') refuse(key);
      writeValue(key, depth + 1);
      writeValue(entry, depth + 1);
    }
    return;
  }
  refuse(value);
}

function writeList(list: readonly BoxValue[], depth: number): void {
  const type = listType(list);
  writeU8(type);
  writeU32(list.length);
  switch (type) {
    case ValueType.integerList:
    case ValueType.doubleList:
      for (const e of list) writeF64(e as number);
      return;
    case ValueType.boolList:
      for (const e of list) writeU8(e ? 1 : 0);
      return;
    case ValueType.textList:
      for (const e of list) writeText(e as string);
      return;
    default:
      for (const e of list) writeValue(e, depth + 1);
  }
}

/** Where an encoded frame lies: `bytes[start, end)`, left as it is until the frame is written. */
export interface FrameSlot {
  bytes: Uint8Array | null;
  start: number;
  end: number;
}

/**
 * Encodes the frame that stores `value` under `key` and tells `into` where it lies; a `BoxError`
 * for what the box cannot hold.
 */
export function encodeFrame(key: BoxKey, value: BoxValue, into: FrameSlot): void {
  encode(key, value, true, into);
}

/** Encodes the frame that deletes `key` (the key and no value) and tells `into` where it lies. */
export function encodeDeletion(key: BoxKey, into: FrameSlot): void {
  encode(key, null, false, into);
}

/** The bytes of an encoded frame, as a view that lives only as long as its write. */
export function frameBytes(slot: FrameSlot): Uint8Array {
  return (slot.bytes as Uint8Array).subarray(slot.start, slot.end);
}

function encode(key: BoxKey, value: BoxValue, hasValue: boolean, into: FrameSlot): void {
  pos = frameStart;
  try {
    writeU32(0);
    writeKey(key);
    if (hasValue) writeValue(value);
    ensure(4);
  } catch (e) {
    pos = frameStart;
    throw e;
  }
  const length = pos + 4 - frameStart;
  scratchView.setUint32(frameStart, length, true);
  scratchView.setUint32(pos, crc32(scratch, frameStart, pos), true);
  pos += 4;
  into.bytes = scratch;
  into.start = frameStart;
  into.end = pos;
  frameStart = pos;
}

/**
 * The form in which a written value is held in memory: the same value as a reopen reads back,
 * detached from the caller's objects and with its lists frozen.
 */
export function detach(value: BoxValue): BoxValue {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Uint8Array) return value.slice();
  if (value instanceof Map) {
    const map = new Map<string | number, BoxValue>();
    for (const [key, entry] of value) map.set(key, detach(entry));
    return map;
  }
  return Object.freeze((value as readonly BoxValue[]).map(detach));
}

// --- reading ---

// Opening a box reads every frame once, with code that has not been optimised yet, so the loop
// over frames is kept flat: frames with a text key and a plain value are decoded inline, and only
// other frames go through the general reader.

class DecodeError extends Error {}

let textDecoder: TextDecoder | null = null;

// One reusable array of char codes per length, for turning short ASCII runs into strings
// without a view or a decoder per text.
const shortText = 64;
const charCodes: number[][] = [];

/** The text of `bytes[start, end)` when it is short and every byte is ASCII; null otherwise. */
function asciiText(bytes: Uint8Array, start: number, end: number): string | null {
  const n = end - start;
  if (n > shortText) return null;
  let codes = charCodes[n];
  if (codes === undefined) codes = charCodes[n] = new Array<number>(n).fill(0);
  for (let i = 0; i < n; i++) {
    const c = bytes[start + i];
    if (c >= 0x80) return null;
    codes[i] = c;
  }
  return String.fromCharCode.apply(null, codes);
}

function utf8Text(bytes: Uint8Array, start: number, end: number): string {
  const n = end - start;
  if (n <= shortText) {
    const ascii = asciiText(bytes, start, end);
    if (ascii !== null) return ascii;
  } else if (n <= 1024) {
    let i = start;
    while (i < end && bytes[i] < 0x80) i++;
    if (i === end) {
      return String.fromCharCode.apply(null, bytes.subarray(start, end) as unknown as number[]);
    }
  }
  textDecoder ??= new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  try {
    return textDecoder.decode(bytes.subarray(start, end));
  } catch {
    throw new DecodeError('a text is not well-formed UTF-8');
  }
}

function readU32(bytes: Uint8Array, at: number): number {
  return (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;
}

class FrameReader {
  private readonly view: DataView;
  pos = 0;
  end = 0;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  need(n: number): void {
    if (n > this.end - this.pos) throw new DecodeError('its content runs past the frame');
  }

  u8(): number {
    this.need(1);
    return this.bytes[this.pos++];
  }

  u32(): number {
    this.need(4);
    const v = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return v;
  }

  f64(): number {
    this.need(8);
    const v = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return v;
  }

  integer(): number {
    const v = this.f64();
    if (!Number.isFinite(v)) throw new DecodeError(`an integer is stored as ${v}`);
    return Math.trunc(v);
  }

  utf8(n: number): string {
    this.need(n);
    const start = this.pos;
    this.pos += n;
    return utf8Text(this.bytes, start, start + n);
  }

  text(): string {
    return this.utf8(this.u32());
  }

  /** A count of elements that each take at least `size` bytes. */
  count(size: number): number {
    const n = this.u32();
    this.need(n * size);
    return n;
  }

  key(): BoxKey {
    const type = this.u8();
    if (type === KeyType.integer) return this.u32();
    if (type === KeyType.text) return this.utf8(this.u8());
    throw new DecodeError(`its key type ${type} is not supported`);
  }

  value(depth = 0): BoxValue {
    const type = this.u8();
    if ((type === ValueType.mixedList || type === ValueType.map) && depth >= maxNestingDepth) {
      throw new DecodeError(`its ${tooDeep()}`);
    }
    switch (type) {
      case ValueType.nullValue:
        return null;
      case ValueType.integer:
        return this.integer();
      case ValueType.double:
        return this.f64();
      case ValueType.bool:
        return this.u8() !== 0;
      case ValueType.text:
        return this.text();
      case ValueType.byteList: {
        const n = this.count(1);
        this.pos += n;
        return this.bytes.slice(this.pos - n, this.pos);
      }
      case ValueType.integerList:
        return this.list(this.count(8), () => this.integer());
      case ValueType.doubleList:
        return this.list(this.count(8), () => this.f64());
      case ValueType.boolList:
        return this.list(this.count(1), () => this.u8() !== 0);
      case ValueType.textList:
        return this.list(this.count(4), () => this.text());
      case ValueType.mixedList:
        return this.list(this.count(1), () => this.value(depth + 1));
      case ValueType.map: {
        const n = this.count(2);
        const map = new Map<string | number, BoxValue>();
        for (let i = 0; i < n; i++) {
          const key = this.value(depth + 1);
          if (typeof key !== 'string' && typeof key !== 'number') {
            throw new DecodeError('a map key is neither a text nor a number');
          }
          map.set(key, this.value(depth + 1));
        }
        return map;
      }
    }
    const reserved = reservedTypes[type];
    if (reserved) {
      throw new DecodeError(`value type ${type} (${reserved}) is reserved and not supported`);
    }
    throw new DecodeError(`its value type ${type} is not supported`);
  }

  private list<T extends BoxValue>(n: number, read: () => T): readonly T[] {
    const list: T[] = [];
    for (let i = 0; i < n; i++) list.push(read());
    return Object.freeze(list);
  }

  /** Decodes the frame body `[start, end)`: its key, and its value or undefined for a deletion. */
  frame(start: number, end: number): { key: BoxKey; value: BoxValue | undefined } {
    this.pos = start;
    this.end = end;
    const key = this.key();
    if (this.pos === end) return { key, value: undefined };
    const value = this.value();
    if (this.pos !== end) throw new DecodeError('bytes follow its value');
    return { key, value };
  }
}

/** What a data file holds, as far as its frames are sound. */
export interface ParsedFrames {
  readonly entries: Map<BoxKey, BoxValue>;
  /** The offset of each present key's frame; a frame's length is its own first field. */
  readonly frames: Map<BoxKey, number>;
  /** Frames that a later frame of the same key replaced or deleted. */
  readonly superseded: number;
  /** Where the first frame that is cut short or fails its checksum starts; the file's length if none. */
  readonly soundLength: number;
  /** Whether any frame stored a value under one of `watchedKeys`. */
  readonly watchedKeyStored: boolean;
}

const noKeys: ReadonlySet<BoxKey> = new Set();

/**
 * Reads frames from offset 0 until the first one that is cut short or fails its checksum. A frame
 * that passes its checksum but cannot be decoded throws a `DamagedBoxError` that says where it
 * starts.
 */
export function parseFrames(
  bytes: Uint8Array,
  watchedKeys: ReadonlySet<BoxKey> = noKeys,
): ParsedFrames {
  const entries = new Map<BoxKey, BoxValue>();
  const frames = new Map<BoxKey, number>();
  const total = bytes.length;
  let reader: FrameReader | null = null;
  let superseded = 0;
  let watchedKeyStored = false;
  let offset = 0;
  while (total - offset >= 4) {
    const length = readU32(bytes, offset);
    if (length < 8 || length > total - offset) break;
    const checksumAt = offset + length - 4;
    if (crc32(bytes, offset, checksumAt) !== readU32(bytes, checksumAt)) break;

    let key: BoxKey | null = null;
    let value: BoxValue | undefined;
    // The common frame: a text key of ASCII, then a null, a truth value or an ASCII text.
    const keyEnd = offset + 6 + bytes[offset + 5];
    if (bytes[offset + 4] === KeyType.text && keyEnd < checksumAt) {
      const type = bytes[keyEnd];
      if (type === ValueType.text && keyEnd + 5 <= checksumAt) {
        const textEnd = keyEnd + 5 + readU32(bytes, keyEnd + 1);
        if (textEnd === checksumAt) {
          value = asciiText(bytes, keyEnd + 5, textEnd);
          if (value !== null) key = asciiText(bytes, offset + 6, keyEnd);
        }
      } else if (type === ValueType.nullValue && keyEnd + 1 === checksumAt) {
        value = null;
        key = asciiText(bytes, offset + 6, keyEnd);
      } else if (type === ValueType.bool && keyEnd + 2 === checksumAt) {
        value = bytes[keyEnd + 1] !== 0;
        key = asciiText(bytes, offset + 6, keyEnd);
      }
    }
    if (key === null) {
      reader ??= new FrameReader(bytes);
      try {
        ({ key, value } = reader.frame(offset + 4, checksumAt));
      } catch (e) {
        const reason = e instanceof Error ? e.message : String(e);
        throw new DamagedBoxError(
          `The frame at offset ${offset} cannot be decoded: ${reason}`,
          offset,
          { cause: e },
        );
      }
    }

    // A frame for a key that already has one supersedes it; the map's size tells without a lookup.
    if (value === undefined) {
      entries.delete(key);
      if (frames.delete(key)) superseded++;
    } else {
      entries.set(key, value);
      const known = frames.size;
      if (frames.set(key, offset).size === known) superseded++;
      if (watchedKeys.has(key)) watchedKeyStored = true;
    }
    offset += length;
  }
  return { entries, frames, superseded, soundLength: offset, watchedKeyStored };
}
