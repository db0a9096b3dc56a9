// Browsers have no file system: each file's bytes are one IndexedDB record under its path, so the store works unchanged on the same bytes.
import { type FileHandle, type FileLock, type Files, LockHeldError } from './types';

/** Whole files as byte records keyed by path; each call is atomic. */
export interface ByteRecords {
  get(path: string): Promise<Uint8Array | undefined>;
  put(path: string, bytes: Uint8Array): Promise<void>;
  delete(path: string): Promise<void>;
  /** Moves the record at `from` to `to`, replacing `to`. */
  move(from: string, to: string): Promise<void>;
}

async function existing(records: ByteRecords, path: string): Promise<Uint8Array> {
  const bytes = await records.get(path);
  if (!bytes) throw new Error(`No such file: ${path}`);
  return bytes;
}

class RecordFileHandle implements FileHandle {
  constructor(
    private readonly records: ByteRecords,
    private readonly path: string,
  ) {}

  async size(): Promise<number> {
    return (await existing(this.records, this.path)).length;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const bytes = await existing(this.records, this.path);
    return bytes.slice(position, position + length);
  }

  async write(position: number, bytes: Uint8Array): Promise<void> {
    const old = await existing(this.records, this.path);
    const next = new Uint8Array(Math.max(old.length, position + bytes.length));
    next.set(old);
    next.set(bytes, position);
    await this.records.put(this.path, next);
  }

  async truncate(length: number): Promise<void> {
    const old = await existing(this.records, this.path);
    const next = new Uint8Array(length);
    next.set(old.subarray(0, length));
    await this.records.put(this.path, next);
  }

  // Each record is put by one IndexedDB transaction, which the browser commits on its own.
  async sync(): Promise<void> {}

  async close(): Promise<void> {}
}

/** The part of the Web Locks API (`navigator.locks`) that the port uses. */
export interface Locks {
  request(
    name: string,
    options: { mode: 'exclusive'; ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<void> | void,
  ): Promise<unknown>;
}

/**
 * An exclusive Web Lock per lock file: the browser holds it for this page until it is released
 * or the page goes, so two tabs of one origin never hold one box at once.
 */
function webLock(locks: Locks, path: string, whenHeld?: () => void): Promise<FileLock> {
  const name = `orvane-files:${path}`;
  return new Promise<FileLock>((resolve, reject) => {
    const take = (wait: boolean) => {
      let release = () => {};
      const held = new Promise<void>((done) => {
        release = done;
      });
      let granted = false;
      const request = locks.request(name, { mode: 'exclusive', ifAvailable: !wait }, (lock) => {
        if (lock === null) {
          if (!whenHeld) {
            reject(new LockHeldError(path));
          } else {
            whenHeld();
            take(true);
          }
          return;
        }
        granted = true;
        resolve({
          release: async () => {
            release();
            await request.catch(() => {});
          },
        });
        return held;
      });
      request.catch((error: unknown) => {
        if (!granted) reject(error instanceof Error ? error : new Error(String(error)));
      });
    };
    take(false);
  });
}

function browserLocks(): Locks | null {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return (nav as { locks?: Locks } | undefined)?.locks ?? null;
}

/**
 * The files port over byte records (IndexedDB in the browser), with its locks taken through
 * `locks` (the browser's Web Locks); without them a lock excludes nothing.
 */
export function createRecordFiles(records: ByteRecords, locks: Locks | null = null): Files {
  return {
    async exists(path) {
      return (await records.get(path)) !== undefined;
    },
    // Paths are plain record keys; there are no directories to make.
    async makeDirectory() {},
    async readFile(path) {
      return existing(records, path);
    },
    async writeFile(path, bytes) {
      await records.put(path, bytes.slice());
    },
    async open(path) {
      await existing(records, path);
      return new RecordFileHandle(records, path);
    },
    async rename(from, to) {
      await existing(records, from);
      await records.move(from, to);
    },
    async delete(path) {
      await records.delete(path);
    },
    // The lock file stays a plain record beside the Web Lock that does the excluding.
    async lock(path, whenHeld): Promise<FileLock> {
      const lock = locks ? await webLock(locks, path, whenHeld) : { release: async () => {} };
      try {
        if ((await records.get(path)) === undefined) await records.put(path, new Uint8Array(0));
      } catch (error) {
        await lock.release();
        throw error;
      }
      return lock;
    },
  };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

const storeName = 'files';

/** Byte records in one IndexedDB object store, opened on first use. */
export function indexedDbRecords(databaseName: string): ByteRecords {
  let db: Promise<IDBDatabase> | null = null;

  function database(): Promise<IDBDatabase> {
    if (typeof indexedDB === 'undefined') {
      return Promise.reject(new Error('IndexedDB is not available in this browser'));
    }
    if (!db) {
      const open = indexedDB.open(databaseName, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(storeName);
      db = request(open);
    }
    return db;
  }

  async function transact<T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => IDBRequest<T> | void,
  ): Promise<T | undefined> {
    const tx = (await database()).transaction(storeName, mode);
    const req = work(tx.objectStore(storeName));
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
    return req ? req.result : undefined;
  }

  return {
    async get(path) {
      const value: unknown = await transact('readonly', (store) => store.get(path));
      return value instanceof Uint8Array ? value : undefined;
    },
    async put(path, bytes) {
      await transact('readwrite', (store) => void store.put(bytes, path));
    },
    async delete(path) {
      await transact('readwrite', (store) => void store.delete(path));
    },
    async move(from, to) {
      await transact('readwrite', (store) => {
        const read = store.get(from);
        read.onsuccess = () => {
          store.put(read.result, to);
          store.delete(from);
        };
      });
    },
  };
}

// A page served over plain http from another host has no Web Locks (they need a secure
// context): there the box is not kept from a second tab.
export const files: Files = createRecordFiles(indexedDbRecords('orvane-files'), browserLocks());
