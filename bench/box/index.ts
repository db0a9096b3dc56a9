// The key-value box: 10,000 puts of short texts, then a reopen, beside plain node:fs appending
// the same frame bytes and reading them back with the checksum check. Two floors set the
// targets: each put's frame encoded with its checksum and written, one call at a time with one
// await each (the box must write once per call, in call order), and a read that checks each frame and decodes its two texts.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { nodeFiles } from '@/platform/files/node';
import { createMemorySecureStorage } from '@/platform/secureStorage/memory';
import { createKeyValueStore } from '@/storage/createKeyValueStore';
import { crc32 } from '@/storage/crc32';

const count = 10_000;
// This machine's speed drifts between runs; each round times both sides back to back and the
// figures are medians over the rounds.
const rounds = 11;

// The inputs exist before the clock starts, as the baseline's frames do.
const keys = Array.from({ length: count }, (_, i) => `key${i}`);
const texts = Array.from({ length: count }, (_, i) => `short text ${i}`);

const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function freshDirectory(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'box-bench-'));
}

async function boxRound(): Promise<{ write: number; reopen: number; file: string }> {
  const dir = freshDirectory();
  const secure = createMemorySecureStorage();
  const store = createKeyValueStore(nodeFiles, secure);
  store.init(dir);
  const box = await store.openBox('bench');
  gc();
  const writeStart = performance.now();
  const puts: Promise<void>[] = new Array(count);
  for (let i = 0; i < count; i++) puts[i] = box.put(keys[i], texts[i]);
  await Promise.all(puts);
  const write = performance.now() - writeStart;
  await store.close();

  const again = createKeyValueStore(nodeFiles, secure);
  again.init(dir);
  gc();
  const reopenStart = performance.now();
  const reopened = await again.openBox('bench');
  const reopen = performance.now() - reopenStart;
  if (reopened.keys.length !== count || reopened.get('key9') !== 'short text 9') {
    throw new Error('the reopened box lost data');
  }
  await again.close();
  return { write, reopen, file: path.join(dir, 'bench.hive') };
}

function splitFrames(bytes: Buffer): Buffer[] {
  const frames: Buffer[] = [];
  for (let offset = 0; offset < bytes.length;) {
    const length = bytes.readUInt32LE(offset);
    frames.push(bytes.subarray(offset, offset + length));
    offset += length;
  }
  return frames;
}

function baselineRound(frames: Buffer[]): { write: number; reopen: number } {
  const dir = freshDirectory();
  const file = path.join(dir, 'baseline.bin');
  gc();
  const writeStart = performance.now();
  const fd = fs.openSync(file, 'w+');
  let position = 0;
  for (const frame of frames) {
    fs.writeSync(fd, frame, 0, frame.length, position);
    position += frame.length;
  }
  fs.closeSync(fd);
  const write = performance.now() - writeStart;

  gc();
  const readStart = performance.now();
  const bytes = fs.readFileSync(file);
  let sound = 0;
  for (let offset = 0; offset + 4 <= bytes.length; sound++) {
    const length = bytes.readUInt32LE(offset);
    if (crc32(bytes, offset, offset + length - 4) !== bytes.readUInt32LE(offset + length - 4)) {
      break;
    }
    offset += length;
  }
  const reopen = performance.now() - readStart;
  fs.rmSync(dir, { recursive: true, force: true });
  if (sound !== count) throw new Error('the baseline lost frames');
  return { write, reopen };
}

// The floor's own encoder, the least the file's rules ask of a put of a text under a text key:
// length, key (type, length, bytes), value (type, 32-bit length, bytes) and the CRC-32 of it all,
// into one reused buffer (each write finishes before the next frame is encoded).
const floorScratch = Buffer.alloc(64 * 1024);

function encodeTextFrame(key: string, text: string): number {
  const keyLength = floorScratch.write(key, 6, 'utf8');
  const keyEnd = 6 + keyLength;
  floorScratch[4] = 1;
  floorScratch[5] = keyLength;
  floorScratch[keyEnd] = 4;
  const textLength = floorScratch.write(text, keyEnd + 5, 'utf8');
  floorScratch.writeUInt32LE(textLength, keyEnd + 1);
  const checksumAt = keyEnd + 5 + textLength;
  const length = checksumAt + 4;
  floorScratch.writeUInt32LE(length, 0);
  floorScratch.writeUInt32LE(crc32(floorScratch, 0, checksumAt), checksumAt);
  return length;
}

/** Writes one frame as the node files port does: a positioned write in an async call. */
async function writeAt(fd: number, frame: Buffer, position: number): Promise<void> {
  let done = 0;
  while (done < frame.length) {
    done += fs.writeSync(fd, frame, done, frame.length - done, position + done);
  }
}

interface Call {
  key: string;
  text: string;
  resolve: () => void;
}

// One shared executor, as the box has, rather than a closure per call (which tsx would also wrap).
const noop = (): void => {};
let capturing: Call | null = null;
function capture(resolve: () => void): void {
  (capturing as Call).resolve = resolve;
}

/**
 * Not a target: the floor plus what each call of the box must keep while its write waits (a
 * promise settled after the write, a record of the call, the entry in memory), to show how much
 * of the gap that alone explains. Frames are encoded when written, as in the floor.
 */
async function keepingRound(): Promise<number> {
  const dir = freshDirectory();
  const file = path.join(dir, 'keeping.bin');
  fs.writeFileSync(file, new Uint8Array(0));
  gc();
  const start = performance.now();
  const fd = fs.openSync(file, 'r+');
  const entries = new Map<string, string>();
  const calls: Call[] = [];
  const promises: Promise<void>[] = new Array(count);
  for (let i = 0; i < count; i++) {
    entries.set(keys[i], texts[i]);
    const call: Call = { key: keys[i], text: texts[i], resolve: noop };
    capturing = call;
    promises[i] = new Promise<void>(capture);
    calls.push(call);
  }
  void (async () => {
    let position = 0;
    for (const call of calls) {
      const length = encodeTextFrame(call.key, call.text);
      await writeAt(fd, floorScratch.subarray(0, length), position);
      position += length;
      call.resolve();
    }
  })();
  await Promise.all(promises);
  fs.closeSync(fd);
  const elapsed = performance.now() - start;
  fs.rmSync(dir, { recursive: true, force: true });
  if (entries.size !== count) throw new Error('the keeping round lost entries');
  return elapsed;
}

async function floorRound(expected: Buffer): Promise<{ write: number; reopen: number }> {
  const dir = freshDirectory();
  const file = path.join(dir, 'floor.bin');
  fs.writeFileSync(file, new Uint8Array(0));
  gc();
  const writeStart = performance.now();
  const fd = fs.openSync(file, 'r+');
  let position = 0;
  for (let i = 0; i < count; i++) {
    const length = encodeTextFrame(keys[i], texts[i]);
    await writeAt(fd, floorScratch.subarray(0, length), position);
    position += length;
  }
  fs.closeSync(fd);
  const write = performance.now() - writeStart;
  if (!fs.readFileSync(file).equals(expected)) {
    throw new Error('the floor encoded other bytes than the box wrote');
  }

  gc();
  const readStart = performance.now();
  const bytes = fs.readFileSync(file);
  let sound = 0;
  let textBytes = 0;
  for (let offset = 0; offset + 4 <= bytes.length; sound++) {
    const length = bytes.readUInt32LE(offset);
    const checksumAt = offset + length - 4;
    if (crc32(bytes, offset, checksumAt) !== bytes.readUInt32LE(checksumAt)) break;
    // A text key (type, length, bytes), then a text value (type, 32-bit length, bytes).
    const keyEnd = offset + 6 + bytes[offset + 5];
    const key = bytes.toString('utf8', offset + 6, keyEnd);
    const value = bytes.toString('utf8', keyEnd + 5, checksumAt);
    textBytes += key.length + value.length;
    offset += length;
  }
  const reopen = performance.now() - readStart;
  fs.rmSync(dir, { recursive: true, force: true });
  if (sound !== count || textBytes === 0) throw new Error('the floor lost frames');
  return { write, reopen };
}

async function main(): Promise<void> {
  const box = { write: [] as number[], reopen: [] as number[] };
  const base = { write: [] as number[], reopen: [] as number[] };
  const floor = { write: [] as number[], reopen: [] as number[] };
  const keeping: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const ours = await boxRound();
    const written = fs.readFileSync(ours.file);
    const frames = splitFrames(written);
    if (frames.length !== count) throw new Error('the box did not write one frame per put');
    fs.rmSync(path.dirname(ours.file), { recursive: true, force: true });
    const plain = baselineRound(frames);
    const least = await floorRound(written);
    floor.write.push(least.write);
    floor.reopen.push(least.reopen);
    keeping.push(await keepingRound());
    box.write.push(ours.write);
    box.reopen.push(ours.reopen);
    base.write.push(plain.write);
    base.reopen.push(plain.reopen);
  }
  const line = (label: string, ours: number[], baseline: number[]) => {
    const [o, b] = [median(ours), median(baseline)];
    // the ratio within each round, where both sides met the same machine
    const ratio = median(ours.map((t, i) => t / baseline[i]));
    console.log(
      `${label.padEnd(28)} box ${o.toFixed(2).padStart(8)} ms   baseline ${b
        .toFixed(2)
        .padStart(8)} ms   ratio ${(o / b).toFixed(2)}x (per round ${ratio.toFixed(2)}x)`,
    );
  };
  console.log(`median of ${rounds} rounds; the baseline checks each frame with the same CRC-32`);
  line(`${count} puts of short texts`, box.write, base.write);
  line('reopen', box.reopen, base.reopen);
  const misses: string[] = [];
  const target = (label: string, ours: number[], least: number[], limit: number) => {
    const ratio = median(ours.map((t, i) => t / least[i]));
    const met = ratio <= limit;
    if (!met) misses.push(label);
    console.log(
      `${label.padEnd(28)} box ${median(ours).toFixed(2).padStart(8)} ms   floor ${median(least)
        .toFixed(2)
        .padStart(8)} ms   ratio ${ratio.toFixed(2)}x   target at most ${limit}x   ${
        met ? 'met' : 'missed'
      }`,
    );
  };
  console.log(
    'floors: per put, its frame encoded with its CRC-32 and one awaited write; a read with checksums and both texts decoded',
  );
  target('puts, one await per write', box.write, floor.write, 1.3);
  target('reopen, read+check+decode', box.reopen, floor.reopen, 2);
  console.log(
    `${'(floor + per-call upkeep)'.padEnd(28)}     ${median(keeping)
      .toFixed(2)
      .padStart(8)} ms   ratio to floor ${median(keeping.map((t, i) => t / floor.write[i])).toFixed(
      2,
    )}x: a promise, a record and the entry per call (not a target)`,
  );
  console.log(misses.length === 0 ? 'targets met' : `targets missed: ${misses.join(', ')}`);
}

void main();
