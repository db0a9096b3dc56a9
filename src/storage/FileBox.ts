// One open box: every key and value in memory, every change appended to the data file as a frame.
import type { FileHandle, FileLock, Files } from '../platform/files/types';
import type { SecureStorage } from '../platform/secureStorage/types';
import { detach, encodeDeletion, encodeFrame, type FramePosition, parseFrames } from './frames';
import {
  type Box,
  type BoxEvent,
  BoxError,
  type BoxKey,
  BoxKeys,
  type BoxValue,
  type Listenable,
} from './types';

/** A box as the store hands it out; `close` exists for tests and tools, the app never closes. */
export interface LocalBox extends Box {
  /** Waits for pending writes, then releases the files; later calls fail. */
  close(): Promise<void>;
}

export interface BoxPaths {
  readonly data: string;
  readonly compactionCopy: string;
  readonly lock: string;
}

/** Keys whose values live in protected storage, never in the data file. */
export const secretKeys: ReadonlySet<BoxKey> = new Set([BoxKeys.accessToken, BoxKeys.refreshToken]);

const compactionBufferSize = 64_000;
const supersededLimit = 60;
const supersededRatio = 0.15;

type Prior = { readonly present: true; readonly value: BoxValue } | { readonly present: false };
const absent: Prior = { present: false };

/** A change made in memory whose write has not finished yet. */
interface PendingChange {
  readonly seq: number;
  readonly key: BoxKey;
  /** The value to restore if the write fails. */
  prior: Prior;
  /** Whether the change's frame makes an earlier frame of its key superseded. */
  readonly inFile: boolean;
}

interface OpenArgs {
  name: string;
  paths: BoxPaths;
  files: Files;
  secureStorage: SecureStorage;
  onClosed: (box: FileBox) => void;
}

function orderKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function report(error: unknown): void {
  // A failing listener must not break the write that told it; the error still surfaces.
  queueMicrotask(() => {
    throw error;
  });
}

export class FileBox implements LocalBox {
  private readonly listeners = new Set<() => void>();
  private readonly watchers = new Set<(event: BoxEvent) => void>();
  private readonly pending: PendingChange[] = [];
  /** The latest call that changed each key while its write is pending. */
  private readonly lastChange = new Map<BoxKey, number>();
  private readonly listenableView: Listenable = {
    addListener: (listener) => void this.listeners.add(listener),
    removeListener: (listener) => void this.listeners.delete(listener),
  };
  private sortedKeys: BoxKey[] | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private seq = 0;
  private compactionScheduled = false;
  private open = true;

  private constructor(
    readonly name: string,
    private readonly args: OpenArgs,
    private handle: FileHandle,
    private readonly lock: FileLock,
    private readonly entries: Map<BoxKey, BoxValue>,
    /** The frame of each key that is in force on disk. */
    private frames: Map<BoxKey, FramePosition>,
    private superseded: number,
    private writePosition: number,
  ) {}

  /** Opens the box's files, recovering from a cut-short compaction and a damaged tail. */
  static async open(args: OpenArgs): Promise<FileBox> {
    const { files, paths, secureStorage, name } = args;
    // The lock is taken before any file is touched, so that a second process never sees a
    // half-recovered box.
    const lock = await files.lock(paths.lock);
    let handle: FileHandle | null = null;
    let box: FileBox | null = null;
    try {
      if (await files.exists(paths.data)) {
        await files.delete(paths.compactionCopy);
      } else if (await files.exists(paths.compactionCopy)) {
        // A compaction stopped after its copy was complete but before it replaced the data file.
        await files.rename(paths.compactionCopy, paths.data);
      } else {
        await files.writeFile(paths.data, new Uint8Array(0));
      }
      handle = await files.open(paths.data);
      const size = await handle.size();
      const bytes = await handle.read(0, size);
      if (bytes.length < size) {
        throw new BoxError(`Could not open box "${name}": the data file ended early while read`);
      }
      let parsed;
      try {
        parsed = parseFrames(bytes, secretKeys);
      } catch (e) {
        const reason = e instanceof Error ? e.message : String(e);
        throw new BoxError(`Could not open box "${name}": ${reason}`, { cause: e });
      }
      if (parsed.soundLength < bytes.length) await handle.truncate(parsed.soundLength);

      const fileSecrets = new Map<BoxKey, BoxValue>();
      for (const key of secretKeys) {
        if (parsed.entries.has(key)) fileSecrets.set(key, parsed.entries.get(key) ?? null);
        parsed.entries.delete(key);
        parsed.frames.delete(key);
      }
      for (const key of secretKeys) {
        let value = await secureStorage.getItem(secretName(name, key));
        const legacy = fileSecrets.get(key);
        if (value === null && typeof legacy === 'string') {
          // An earlier installation kept the token in the data file: it moves to protected
          // storage, and the compaction below drops it from the file.
          await secureStorage.setItem(secretName(name, key), legacy);
          value = legacy;
        }
        if (value !== null) parsed.entries.set(key, value);
      }

      box = new FileBox(
        name,
        args,
        handle,
        lock,
        parsed.entries,
        parsed.frames,
        parsed.superseded,
        parsed.soundLength,
      );
      // A token in the file (even a superseded one) is a secret in the clear: rewrite without it.
      if (parsed.watchedKeyStored) await box.compact();
      return box;
    } catch (e) {
      // A compaction may have replaced the handle.
      await (box ? box.handle : handle)?.close().catch(() => {});
      await lock.release().catch(() => {});
      throw e;
    }
  }

  get isOpen(): boolean {
    return this.open;
  }

  get keys(): readonly BoxKey[] {
    this.sortedKeys ??= Object.freeze([...this.entries.keys()].sort(orderKeys)) as BoxKey[];
    return this.sortedKeys;
  }

  get(key: BoxKey): BoxValue | undefined {
    this.ensureOpen();
    return this.entries.get(key);
  }

  containsKey(key: BoxKey): boolean {
    this.ensureOpen();
    return this.entries.has(key);
  }

  put(key: BoxKey, value: BoxValue): Promise<void> {
    try {
      this.ensureOpen();
      if (secretKeys.has(key)) {
        if (typeof value !== 'string') {
          throw new BoxError(`"${String(key)}" is kept in protected storage and must be a text`);
        }
        const name = secretName(this.name, key);
        return this.change(key, { present: true, value }, () =>
          this.args.secureStorage.setItem(name, value),
        );
      }
      const frame = encodeFrame(key, value);
      return this.change(key, { present: true, value: detach(value) }, frame);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  delete(key: BoxKey): Promise<void> {
    try {
      this.ensureOpen();
      if (!this.entries.has(key)) return Promise.resolve();
      if (secretKeys.has(key)) {
        const name = secretName(this.name, key);
        return this.change(key, absent, () => this.args.secureStorage.deleteItem(name));
      }
      return this.change(key, absent, encodeDeletion(key));
    } catch (e) {
      return Promise.reject(e);
    }
  }

  clear(): Promise<number> {
    try {
      this.ensureOpen();
    } catch (e) {
      return Promise.reject(e);
    }
    const seq = ++this.seq;
    return this.enqueue(async () => {
      for (const key of secretKeys) {
        await this.args.secureStorage.deleteItem(secretName(this.name, key));
      }
      await this.handle.truncate(0);
      this.writePosition = 0;
      this.frames = new Map();
      this.superseded = 0;
      // Calls made after this one are still pending: they keep their keys, and a failure of
      // theirs restores to the cleared state.
      for (const change of this.pending) change.prior = absent;
      let removed = 0;
      for (const key of this.keys) {
        if ((this.lastChange.get(key) ?? 0) > seq) continue;
        this.setMemory(key, absent);
        removed++;
        this.notify(key, absent);
      }
      return removed;
    });
  }

  listenable(): Listenable {
    return this.listenableView;
  }

  watch(onEvent: (event: BoxEvent) => void): () => void {
    const watcher = (event: BoxEvent) => onEvent(event);
    this.watchers.add(watcher);
    return () => void this.watchers.delete(watcher);
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    let drained: Promise<unknown>;
    do {
      drained = this.queue;
      await drained;
    } while (drained !== this.queue);
    try {
      await this.handle.close();
    } finally {
      await this.lock.release();
      this.args.onClosed(this);
    }
  }

  /** Changes memory and tells listeners at once; the write follows in call order. */
  private change(
    key: BoxKey,
    next: Prior,
    write: Uint8Array | (() => Promise<void>),
  ): Promise<void> {
    const inFile = write instanceof Uint8Array;
    const change: PendingChange = { seq: ++this.seq, key, prior: this.priorOf(key), inFile };
    if (inFile && change.prior.present) this.superseded++;
    this.setMemory(key, next);
    this.lastChange.set(key, change.seq);
    this.pending.push(change);
    this.notify(key, next);
    const written = this.enqueue(async () => {
      try {
        if (inFile) await this.append(key, write, !next.present);
        else await write();
      } catch (e) {
        this.rollBack(change);
        throw e;
      } finally {
        this.pending.shift();
        if (this.lastChange.get(key) === change.seq) this.lastChange.delete(key);
      }
    });
    return inFile ? written.then(() => this.compactIfDue()) : written;
  }

  private async append(key: BoxKey, frame: Uint8Array, isDeletion: boolean): Promise<void> {
    const offset = this.writePosition;
    try {
      await this.handle.write(offset, frame);
    } catch (e) {
      await this.cutBack(offset);
      throw e;
    }
    this.writePosition = offset + frame.length;
    if (isDeletion) this.frames.delete(key);
    else this.frames.set(key, { offset, length: frame.length });
  }

  /** Drops what a failed write may have left past `offset`; the write's own error is what counts. */
  private async cutBack(offset: number): Promise<void> {
    try {
      if ((await this.handle.size()) > offset) await this.handle.truncate(offset);
    } catch {
      // Leftover bytes past the write position are overwritten by the next write, and a reopen
      // cuts them off as a damaged tail.
    }
  }

  private rollBack(failed: PendingChange): void {
    if (failed.inFile && failed.prior.present) this.superseded--;
    const later = this.pending.find((c) => c.seq > failed.seq && c.key === failed.key);
    if (later) {
      // A later call owns the key's value now; it takes over what to restore should it fail too.
      if (later.inFile && later.prior.present) this.superseded--;
      later.prior = failed.prior;
      if (later.inFile && later.prior.present) this.superseded++;
      return;
    }
    this.setMemory(failed.key, failed.prior);
    this.notify(failed.key, failed.prior);
  }

  private fileKeyCount(): number {
    let count = this.entries.size;
    for (const key of secretKeys) if (this.entries.has(key)) count--;
    return count;
  }

  private async compactIfDue(): Promise<void> {
    if (this.compactionScheduled || !this.open) return;
    if (this.superseded <= supersededLimit) return;
    if (this.superseded / this.fileKeyCount() <= supersededRatio) return;
    this.compactionScheduled = true;
    try {
      await this.enqueue(() => this.compact());
    } finally {
      this.compactionScheduled = false;
    }
  }

  /** Copies the frames in force, in file order, into the compaction copy and swaps it in. */
  private async compact(): Promise<void> {
    const { files, paths } = this.args;
    const live = [...this.frames].sort((a, b) => a[1].offset - b[1].offset);
    await files.writeFile(paths.compactionCopy, new Uint8Array(0));
    const copy = await files.open(paths.compactionCopy);
    try {
      const out = new Uint8Array(compactionBufferSize);
      let outFill = 0;
      let copyPosition = 0;
      let buffer: Uint8Array = new Uint8Array(0);
      let bufferStart = 0;
      for (const [, frame] of live) {
        let at = frame.offset;
        let remaining = frame.length;
        while (remaining > 0) {
          if (at < bufferStart || at >= bufferStart + buffer.length) {
            buffer = await this.handle.read(at, compactionBufferSize);
            bufferStart = at;
            if (buffer.length === 0) throw new BoxError('Could not compact box: Unexpected EOF.');
          }
          const n = Math.min(
            remaining,
            bufferStart + buffer.length - at,
            compactionBufferSize - outFill,
          );
          out.set(buffer.subarray(at - bufferStart, at - bufferStart + n), outFill);
          outFill += n;
          at += n;
          remaining -= n;
          if (outFill === compactionBufferSize) {
            await copy.write(copyPosition, out);
            copyPosition += outFill;
            outFill = 0;
          }
        }
      }
      if (outFill > 0) await copy.write(copyPosition, out.subarray(0, outFill));
    } finally {
      await copy.close();
    }

    await this.handle.close();
    try {
      await files.rename(paths.compactionCopy, paths.data);
    } finally {
      this.handle = await files.open(paths.data);
    }
    const frames = new Map<BoxKey, FramePosition>();
    let offset = 0;
    for (const [key, { length }] of live) {
      frames.set(key, { offset, length });
      offset += length;
    }
    this.frames = frames;
    this.writePosition = offset;
    this.superseded = 0;
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task);
    this.queue = run.then(
      () => {},
      () => {},
    );
    return run;
  }

  private ensureOpen(): void {
    if (!this.open) throw new BoxError(`Box "${this.name}" is not open`);
  }

  private priorOf(key: BoxKey): Prior {
    return this.entries.has(key)
      ? { present: true, value: this.entries.get(key) as BoxValue }
      : absent;
  }

  private setMemory(key: BoxKey, next: Prior): void {
    if (next.present) {
      if (!this.entries.has(key)) this.sortedKeys = null;
      this.entries.set(key, next.value);
    } else if (this.entries.delete(key)) {
      this.sortedKeys = null;
    }
  }

  private notify(key: BoxKey, next: Prior): void {
    const event: BoxEvent = next.present
      ? { key, value: next.value, deleted: false }
      : { key, value: null, deleted: true };
    for (const watcher of this.watchers) {
      try {
        watcher(event);
      } catch (e) {
        report(e);
      }
    }
    for (const listener of this.listeners) {
      try {
        listener();
      } catch (e) {
        report(e);
      }
    }
  }
}

/** The protected-storage item of a secret key, named after its box so that boxes never share one. */
export function secretName(boxName: string, key: BoxKey): string {
  return `${boxName}.${String(key)}`;
}
