// One open box: every key and value in memory, every change appended to the data file as a frame.
import { type FileHandle, type FileLock, type Files, LockHeldError } from '@/platform/files/types';
import type { SecureStorage } from '@/platform/secureStorage/types';
import {
  detach,
  encodeDeletion,
  encodeFrame,
  type FrameSlot,
  frameBytes,
  parseFrames,
} from './frames';
import {
  type Box,
  type BoxEvent,
  BoxError,
  BoxHeldError,
  type BoxKey,
  BoxKeys,
  type BoxValue,
  DamagedBoxError,
  type Listenable,
  type OpenOptions,
  ProtectedStorageError,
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
  /** Where a damaged data file is kept for diagnosis: this, then when it was kept. */
  readonly damagedPrefix: string;
}

/** Keys whose values live in protected storage, never in the data file. */
export const secretKeys: ReadonlySet<BoxKey> = new Set([BoxKeys.accessToken, BoxKeys.refreshToken]);

const compactionBufferSize = 64_000;
const supersededLimit = 60;
const supersededRatio = 0.15;

/**
 * A call whose memory change is made and whose write is waiting its turn. As a frame slot it
 * holds the frame to append; its `bytes` are null for a key kept in protected storage.
 */
interface ChangeJob extends FrameSlot {
  readonly kind: 'change';
  readonly key: BoxKey;
  /** Whether the call stores a value (else it removes the key), and that value. */
  readonly present: boolean;
  value: BoxValue;
  /** What to restore if the write fails: whether the key had a value, and which. */
  priorPresent: boolean;
  priorValue: BoxValue;
  resolve: () => void;
  reject: (error: unknown) => void;
}

const unsettled = () => {};

// The executor is one shared function rather than a closure per call: a box may have thousands
// of calls pending at once.
let settling: ChangeJob | null = null;
function captureSettlers(resolve: () => void, reject: (error: unknown) => void): void {
  const job = settling as ChangeJob;
  job.resolve = resolve;
  job.reject = reject;
}

/** The promise of a call, which the job settles once its write is done. */
function settledBy(job: ChangeJob): Promise<void> {
  settling = job;
  const promise = new Promise<void>(captureSettlers);
  settling = null;
  return promise;
}

function changeJob(key: BoxKey, present: boolean, value: BoxValue): ChangeJob {
  return {
    kind: 'change',
    key,
    present,
    value,
    priorPresent: false,
    priorValue: null,
    bytes: null,
    start: 0,
    end: 0,
    resolve: unsettled,
    reject: unsettled,
  };
}

/** Work that excludes every other file access while it runs (clearing, compaction). */
interface TaskJob {
  readonly kind: 'task';
  readonly run: () => Promise<unknown>;
  readonly resolve: (result: unknown) => void;
  readonly reject: (error: unknown) => void;
}

type Job = ChangeJob | TaskJob;

interface OpenArgs {
  name: string;
  paths: BoxPaths;
  files: Files;
  secureStorage: SecureStorage;
  onClosed: (box: FileBox) => void;
  options?: OpenOptions;
  /** The waits between tries of a protected-storage call that fails while opening. */
  protectedStorageRetryDelaysMs: readonly number[];
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A protected-storage call while opening, tried again after each delay; then the opening fails.
 * The box never opens without the tokens it holds, so a passing failure cannot look like a
 * signed-out user.
 */
async function protectedStorageCall<T>(
  args: OpenArgs,
  what: string,
  run: () => Promise<T>,
): Promise<T> {
  const delays = args.protectedStorageRetryDelaysMs;
  for (let attempt = 0; ; attempt++) {
    try {
      return await run();
    } catch (e) {
      if (attempt >= delays.length) {
        throw new ProtectedStorageError(
          `Could not ${what} the protected storage (${attempt + 1} tries)`,
          { cause: e },
        );
      }
      await pause(delays[attempt]);
    }
  }
}

/** A name for a damaged data file kept aside that no earlier one has. */
async function damagedName(files: Files, paths: BoxPaths): Promise<string> {
  const stamp = new Date().toISOString().replace(/[-:.]/g, '');
  let candidate = `${paths.damagedPrefix}${stamp}`;
  for (let n = 2; await files.exists(candidate); n++) {
    candidate = `${paths.damagedPrefix}${stamp}-${n}`;
  }
  return candidate;
}

async function takeLock(args: OpenArgs): Promise<FileLock> {
  try {
    return await args.files.lock(args.paths.lock, args.options?.whenHeldElsewhere);
  } catch (e) {
    if (e instanceof LockHeldError) {
      throw new BoxHeldError(`Box "${args.name}" is open elsewhere`, { cause: e });
    }
    throw e;
  }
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
  private readonly listenableView: Listenable = {
    addListener: (listener) => void this.listeners.add(listener),
    removeListener: (listener) => void this.listeners.delete(listener),
  };
  private sortedKeys: BoxKey[] | null = null;
  /** Jobs in call order; the one at `head` is running. */
  private readonly jobs: (Job | undefined)[] = [];
  private head = 0;
  private draining = false;
  private idleWaiters: (() => void)[] = [];
  private compactionScheduled = false;
  private open = true;

  private constructor(
    readonly name: string,
    private readonly args: OpenArgs,
    private handle: FileHandle,
    private readonly lock: FileLock,
    private readonly entries: Map<BoxKey, BoxValue>,
    /** The offset of each key's frame that is in force on disk. */
    private frames: Map<BoxKey, number>,
    private superseded: number,
    private writePosition: number,
  ) {}

  /** Opens the box's files, recovering from a cut-short compaction and a damaged tail. */
  static async open(args: OpenArgs): Promise<FileBox> {
    const { files, paths, secureStorage, name } = args;
    const keepAside = args.options?.keepDamagedAside;
    // The lock is taken before any file is touched, so that a second process never sees a
    // half-recovered box.
    const lock = await takeLock(args);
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
      let bytes = await handle.read(0, size);
      if (bytes.length < size) {
        throw new BoxError(`Could not open box "${name}": the data file ended early while read`);
      }
      let parsed;
      try {
        parsed = parseFrames(bytes, secretKeys);
      } catch (e) {
        const reason = e instanceof Error ? e.message : String(e);
        if (!(e instanceof DamagedBoxError) || !keepAside) {
          const readable = e instanceof DamagedBoxError ? e.readableLength : 0;
          throw new DamagedBoxError(`Could not open box "${name}": ${reason}`, readable, {
            cause: e,
          });
        }
        // The file stays as it was under another name; the frames before the damage become the
        // data file, through the compaction copy so that a stop half-way loses neither.
        await handle.close();
        handle = null;
        const keptAs = await damagedName(files, paths);
        await files.writeFile(paths.compactionCopy, bytes.subarray(0, e.readableLength));
        await files.rename(paths.data, keptAs);
        await files.rename(paths.compactionCopy, paths.data);
        keepAside(keptAs, reason);
        handle = await files.open(paths.data);
        bytes = bytes.subarray(0, e.readableLength);
        parsed = parseFrames(bytes, secretKeys);
      }
      if (parsed.soundLength < bytes.length) {
        if (keepAside) {
          const keptAs = await damagedName(files, paths);
          await files.writeFile(keptAs, bytes);
          keepAside(keptAs, `the frame at offset ${parsed.soundLength} is cut short or damaged`);
        }
        await handle.truncate(parsed.soundLength);
      }

      const fileSecrets = new Map<BoxKey, BoxValue>();
      for (const key of secretKeys) {
        if (parsed.entries.has(key)) fileSecrets.set(key, parsed.entries.get(key) ?? null);
        parsed.entries.delete(key);
        parsed.frames.delete(key);
      }
      for (const key of secretKeys) {
        const item = secretName(name, key);
        let value = await protectedStorageCall(args, 'read', () => secureStorage.getItem(item));
        const legacy = fileSecrets.get(key);
        if (value === null && typeof legacy === 'string') {
          // An earlier installation kept the token in the data file: it moves to protected
          // storage, and the compaction below drops it from the file.
          await protectedStorageCall(args, 'write to', () => secureStorage.setItem(item, legacy));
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
      const job = changeJob(key, true, value);
      if (secretKeys.has(key)) {
        if (typeof value !== 'string') {
          throw new BoxError(`"${String(key)}" is kept in protected storage and must be a text`);
        }
      } else {
        encodeFrame(key, value, job);
        job.value = detach(value);
      }
      return this.change(job);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  delete(key: BoxKey): Promise<void> {
    try {
      this.ensureOpen();
      if (!this.entries.has(key)) return Promise.resolve();
      const job = changeJob(key, false, null);
      if (!secretKeys.has(key)) encodeDeletion(key, job);
      return this.change(job);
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
    return this.schedule(async () => {
      for (const key of secretKeys) {
        await this.args.secureStorage.deleteItem(secretName(this.name, key));
      }
      await this.handle.truncate(0);
      this.writePosition = 0;
      this.frames = new Map();
      this.superseded = 0;
      // Calls made after this one keep their keys, and a failure of theirs restores to empty.
      const changedLater = new Set<BoxKey>();
      for (const job of this.laterJobs()) {
        if (job.kind !== 'change') continue;
        job.priorPresent = false;
        job.priorValue = null;
        changedLater.add(job.key);
      }
      let removed = 0;
      for (const key of this.keys) {
        if (changedLater.has(key)) continue;
        this.setMemory(key, false, null);
        removed++;
        this.notify(key, false, null);
      }
      return removed;
    }) as Promise<number>;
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
    if (this.draining) await new Promise<void>((resolve) => this.idleWaiters.push(resolve));
    try {
      await this.handle.close();
    } finally {
      await this.lock.release();
      this.args.onClosed(this);
    }
  }

  /** Changes memory and tells listeners at once; the write follows in call order. */
  private change(job: ChangeJob): Promise<void> {
    const { key, present, value } = job;
    const promise = settledBy(job);
    const prior = this.entries.get(key);
    job.priorPresent = prior !== undefined;
    job.priorValue = prior ?? null;
    if (job.bytes && prior !== undefined) this.superseded++;
    this.setMemory(key, present, value);
    this.push(job);
    this.notify(key, present, value);
    return promise;
  }

  private schedule(run: () => Promise<unknown>): Promise<unknown> {
    return new Promise((resolve, reject) => this.push({ kind: 'task', run, resolve, reject }));
  }

  private push(job: Job): void {
    this.jobs.push(job);
    if (this.draining) return;
    this.draining = true;
    // Writes start after the call has returned, never inside it.
    queueMicrotask(() => void this.drain());
  }

  /** Runs the jobs strictly one after another, in call order. */
  private async drain(): Promise<void> {
    while (this.head < this.jobs.length) {
      const job = this.jobs[this.head] as Job;
      if (job.kind === 'task') {
        try {
          job.resolve(await job.run());
        } catch (e) {
          job.reject(e);
        }
      } else if (job.bytes) {
        // Appending is the hot path: one await per call, nothing else between two writes.
        const offset = this.writePosition;
        let failure: { error: unknown } | null = null;
        try {
          await this.handle.write(offset, frameBytes(job));
        } catch (e) {
          failure = { error: e };
        }
        if (failure) {
          await this.cutBack(offset);
          this.rollBack(job);
          job.reject(failure.error);
        } else {
          this.writePosition = offset + job.end - job.start;
          if (job.present) this.frames.set(job.key, offset);
          else this.frames.delete(job.key);
          if (this.isCompactionDue()) this.compactAfter(job);
          else job.resolve();
        }
      } else {
        await this.writeSecret(job);
      }
      this.jobs[this.head++] = undefined;
    }
    this.jobs.length = 0;
    this.head = 0;
    this.draining = false;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of waiters) resolve();
  }

  private *laterJobs(): Generator<Job> {
    for (let i = this.head + 1; i < this.jobs.length; i++) yield this.jobs[i] as Job;
  }

  private async writeSecret(job: ChangeJob): Promise<void> {
    const item = secretName(this.name, job.key);
    try {
      if (job.present) await this.args.secureStorage.setItem(item, job.value as string);
      else await this.args.secureStorage.deleteItem(item);
    } catch (e) {
      this.rollBack(job);
      job.reject(e);
      return;
    }
    job.resolve();
  }

  /** The call that made compaction due completes with it. */
  private compactAfter(job: ChangeJob): void {
    this.compactionScheduled = true;
    this.schedule(() => this.compact()).then(
      () => {
        this.compactionScheduled = false;
        job.resolve();
      },
      (e: unknown) => {
        this.compactionScheduled = false;
        job.reject(e);
      },
    );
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

  private rollBack(failed: ChangeJob): void {
    if (failed.bytes && failed.priorPresent) this.superseded--;
    for (const later of this.laterJobs()) {
      if (later.kind !== 'change' || later.key !== failed.key) continue;
      // A later call owns the key's value now; it takes over what to restore should it fail too.
      if (later.bytes && later.priorPresent) this.superseded--;
      later.priorPresent = failed.priorPresent;
      later.priorValue = failed.priorValue;
      if (later.bytes && later.priorPresent) this.superseded++;
      return;
    }
    this.setMemory(failed.key, failed.priorPresent, failed.priorValue);
    this.notify(failed.key, failed.priorPresent, failed.priorValue);
  }

  private isCompactionDue(): boolean {
    if (this.compactionScheduled || !this.open) return false;
    if (this.superseded <= supersededLimit) return false;
    let fileKeys = this.entries.size;
    for (const key of secretKeys) if (this.entries.has(key)) fileKeys--;
    return this.superseded / fileKeys > supersededRatio;
  }

  /** Copies the frames in force, in file order, into the compaction copy and swaps it in. */
  private async compact(): Promise<void> {
    const { files, paths } = this.args;
    const live = [...this.frames].sort((a, b) => a[1] - b[1]);
    const lengths: number[] = [];
    await files.writeFile(paths.compactionCopy, new Uint8Array(0));
    const copy = await files.open(paths.compactionCopy);
    try {
      const out = new Uint8Array(compactionBufferSize);
      let outFill = 0;
      let copyPosition = 0;
      let buffer: Uint8Array = new Uint8Array(0);
      let bufferStart = 0;
      const fill = async (at: number, needed: number) => {
        if (at >= bufferStart && at + needed <= bufferStart + buffer.length) return;
        buffer = await this.handle.read(at, compactionBufferSize);
        bufferStart = at;
        if (buffer.length < needed) throw new BoxError('Could not compact box: Unexpected EOF.');
      };
      for (const [, offset] of live) {
        await fill(offset, 4);
        const at0 = offset - bufferStart;
        const length =
          (buffer[at0] |
            (buffer[at0 + 1] << 8) |
            (buffer[at0 + 2] << 16) |
            (buffer[at0 + 3] << 24)) >>>
          0;
        lengths.push(length);
        let at = offset;
        let remaining = length;
        while (remaining > 0) {
          await fill(at, 1);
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
      // The rename below may reach the disk before the copy's bytes unless they are there first.
      await copy.sync();
    } finally {
      await copy.close();
    }

    await this.handle.close();
    try {
      await files.rename(paths.compactionCopy, paths.data);
    } finally {
      this.handle = await files.open(paths.data);
    }
    const frames = new Map<BoxKey, number>();
    let offset = 0;
    live.forEach(([key], i) => {
      frames.set(key, offset);
      offset += lengths[i];
    });
    this.frames = frames;
    this.writePosition = offset;
    this.superseded = 0;
  }

  private ensureOpen(): void {
    if (!this.open) throw new BoxError(`Box "${this.name}" is not open`);
  }

  private setMemory(key: BoxKey, present: boolean, value: BoxValue): void {
    if (present) {
      const size = this.entries.size;
      this.entries.set(key, value);
      if (this.entries.size !== size) this.sortedKeys = null;
    } else if (this.entries.delete(key)) {
      this.sortedKeys = null;
    }
  }

  private notify(key: BoxKey, present: boolean, value: BoxValue): void {
    if (this.watchers.size > 0) {
      const event: BoxEvent = present
        ? { key, value, deleted: false }
        : { key, value: null, deleted: true };
      for (const watcher of this.watchers) {
        try {
          watcher(event);
        } catch (e) {
          report(e);
        }
      }
    }
    if (this.listeners.size === 0) return;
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
