// The key-value box: 10,000 puts of short texts, then a reopen, beside plain node:fs appending
// the same frame bytes and reading them back with the checksum check.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { nodeFiles } from '../../src/platform/files/node';
import { createMemorySecureStorage } from '../../src/platform/secureStorage/memory';
import { createKeyValueStore } from '../../src/storage/createKeyValueStore';
import { crc32 } from '../../src/storage/crc32';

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

async function main(): Promise<void> {
  const box = { write: [] as number[], reopen: [] as number[] };
  const base = { write: [] as number[], reopen: [] as number[] };
  for (let round = 0; round < rounds; round++) {
    const ours = await boxRound();
    const frames = splitFrames(fs.readFileSync(ours.file));
    if (frames.length !== count) throw new Error('the box did not write one frame per put');
    fs.rmSync(path.dirname(ours.file), { recursive: true, force: true });
    const plain = baselineRound(frames);
    box.write.push(ours.write);
    box.reopen.push(ours.reopen);
    base.write.push(plain.write);
    base.reopen.push(plain.reopen);
  }
  const misses: string[] = [];
  const line = (label: string, ours: number[], baseline: number[], targetMs: number) => {
    const [o, b] = [median(ours), median(baseline)];
    // the ratio within each round, where both sides met the same machine
    const ratio = median(ours.map((t, i) => t / baseline[i]));
    console.log(
      `${label.padEnd(28)} box ${o.toFixed(2).padStart(8)} ms   baseline ${b
        .toFixed(2)
        .padStart(8)} ms   ratio ${(o / b).toFixed(2)}x (per round ${ratio.toFixed(2)}x)` +
        `   target at most ${targetMs} ms`,
    );
    if (o > targetMs) misses.push(`${label} above ${targetMs} ms`);
  };
  console.log(
    `median of ${rounds} rounds; baseline: plain node:fs appending the same frames and reading ` +
      'them back with the same CRC-32 check',
  );
  // Targets: the box far outgrows what the app keeps (a dozen keys), and still stays out of the
  // way: 10,000 writes within a quarter of a second, and opening them within 50 ms, since the
  // opening is a step of start-up.
  line(`${count} puts of short texts`, box.write, base.write, 250);
  line('reopen', box.reopen, base.reopen, 50);
  console.log(misses.length === 0 ? 'targets met' : `targets missed: ${misses.join(', ')}`);
}

void main();
