// Helpers for the store's tests: real temporary directories, frames built by hand with zlib's
// checksum, and a files port whose calls can be made to fail.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { nodeFiles } from '@/platform/files/node';
import type { FileHandle, Files } from '@/platform/files/types';
import {
  createMemorySecureStorage,
  type MemorySecureStorage,
} from '@/platform/secureStorage/memory';
import { createKeyValueStore, type LocalKeyValueStore } from '@/storage/createKeyValueStore';

export function tempDirectory(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'box-test-'));
}

/** Bytes from hex, ignoring spaces. */
export function hex(text: string): Uint8Array {
  return new Uint8Array(Buffer.from(text.replace(/\s+/g, ''), 'hex'));
}

export function textBytes(text: string): string {
  return Buffer.from(text, 'utf8').toString('hex');
}

/** A text key as hex: type 1, its UTF-8 length, its bytes. */
export function textKey(key: string): string {
  const bytes = Buffer.from(key, 'utf8');
  return `01 ${bytes.length.toString(16).padStart(2, '0')} ${bytes.toString('hex')}`;
}

/** A complete frame around `body` (key and value as hex): length first, zlib's CRC-32 last. */
export function frame(body: string): Uint8Array {
  const content = hex(body);
  const out = Buffer.alloc(content.length + 8);
  out.writeUInt32LE(out.length, 0);
  out.set(content, 4);
  out.writeUInt32LE(zlib.crc32(out.subarray(0, out.length - 4)), out.length - 4);
  return new Uint8Array(out);
}

export function concat(...parts: Uint8Array[]): Uint8Array {
  return new Uint8Array(Buffer.concat(parts));
}

export interface StoreFixture {
  dir: string;
  dataFile: string;
  copyFile: string;
  secure: MemorySecureStorage;
  files: Files;
  store: LocalKeyValueStore;
  /** A fresh store over the same directory and protected storage (the previous one closed). */
  reopen(): Promise<LocalKeyValueStore>;
}

export function storeFixture(
  options: { files?: Files; secure?: MemorySecureStorage; dir?: string } = {},
): StoreFixture {
  const dir = options.dir ?? tempDirectory();
  const files = options.files ?? nodeFiles;
  const secure = options.secure ?? createMemorySecureStorage();
  const make = () => {
    const store = createKeyValueStore(files, secure);
    store.init(dir);
    return store;
  };
  const fixture: StoreFixture = {
    dir,
    dataFile: path.join(dir, 'corebox.hive'),
    copyFile: path.join(dir, 'corebox.hivec'),
    secure,
    files,
    store: make(),
    async reopen() {
      await fixture.store.close();
      fixture.store = make();
      return fixture.store;
    },
  };
  return fixture;
}

export interface FlakyFiles extends Files {
  /** Makes the next handle write fail; with `partial`, after writing that many bytes. */
  failNextWrite(partial?: number): void;
  /** Makes the writes wait a random few milliseconds before they happen. */
  delayWrites(): void;
  /** Makes every later read come back empty, as if the file ended there (or, with false, no more). */
  endReadsEarly(on?: boolean): void;
  readonly writes: number;
  readonly opens: number;
  readonly locks: number;
  /** Syncs and renames in call order, by file name: "sync corebox.hivec", "rename a b". */
  readonly steps: string[];
}

/** The node files port with faults and counters on top. */
export function flakyFiles(): FlakyFiles {
  let failure: { partial: number } | null = null;
  let delayed = false;
  let readsEndEarly = false;
  let writes = 0;
  let opens = 0;
  let locks = 0;
  const steps: string[] = [];
  const wrap = (handle: FileHandle, file: string): FileHandle => ({
    size: () => handle.size(),
    sync: async () => {
      steps.push(`sync ${path.basename(file)}`);
      await handle.sync();
    },
    read: async (position, length) =>
      readsEndEarly ? new Uint8Array(0) : handle.read(position, length),
    truncate: (length) => handle.truncate(length),
    close: () => handle.close(),
    async write(position, bytes) {
      writes++;
      if (delayed) await new Promise((r) => setTimeout(r, Math.random() * 3));
      if (failure) {
        const { partial } = failure;
        failure = null;
        if (partial > 0) await handle.write(position, bytes.subarray(0, partial));
        throw new Error('disk full');
      }
      return handle.write(position, bytes);
    },
  });
  return {
    ...nodeFiles,
    async open(file) {
      opens++;
      return wrap(await nodeFiles.open(file), file);
    },
    async rename(from, to) {
      steps.push(`rename ${path.basename(from)} ${path.basename(to)}`);
      await nodeFiles.rename(from, to);
    },
    async lock(file, whenHeld) {
      locks++;
      return nodeFiles.lock(file, whenHeld);
    },
    steps,
    failNextWrite(partial = 0) {
      failure = { partial };
    },
    delayWrites() {
      delayed = true;
    },
    endReadsEarly(on = true) {
      readsEndEarly = on;
    },
    get writes() {
      return writes;
    },
    get opens() {
      return opens;
    },
    get locks() {
      return locks;
    },
  };
}
