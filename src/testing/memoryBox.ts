// One in-memory box and store for tests: values change at once, every write is kept for the test
// to inspect, and a write can be made to fail, to wait, or to be refused outright.
import {
  type Box,
  type BoxEvent,
  type BoxKey,
  type BoxValue,
  coreBoxName,
  type KeyValueStore,
  type Listenable,
} from '@/storage/types';

export interface MemoryBoxOptions {
  readonly name?: string;
  /** Every write, delete and clear rejects with this message, for code that must not change the box. */
  readonly refuseWrites?: string;
}

export class MemoryBox implements Box {
  readonly name: string;
  readonly isOpen = true;
  readonly values = new Map<BoxKey, BoxValue>();
  /** Every `put`, in order. */
  readonly puts: [BoxKey, BoxValue][] = [];
  /** Every `put` and every `delete` of a present key, in order (a delete has no value). */
  readonly writes: { key: BoxKey; value: BoxValue | undefined }[] = [];
  /** When set, `put` still changes the value but its promise rejects as a full disk would. */
  failWrites = false;
  /** What a successful `put` waits for before it settles. */
  settle: () => Promise<void> = () => Promise.resolve();
  private readonly refusal: string | null;
  private readonly watchers = new Set<(event: BoxEvent) => void>();

  constructor(initial: Readonly<Record<string, BoxValue>> = {}, options: MemoryBoxOptions = {}) {
    this.name = options.name ?? coreBoxName;
    this.refusal = options.refuseWrites ?? null;
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  get keys(): readonly BoxKey[] {
    return [...this.values.keys()];
  }

  get(key: BoxKey): BoxValue | undefined {
    return this.values.get(key);
  }

  containsKey(key: BoxKey): boolean {
    return this.values.has(key);
  }

  put(key: BoxKey, value: BoxValue): Promise<void> {
    if (this.refusal !== null) return Promise.reject(new Error(this.refusal));
    this.values.set(key, value);
    this.puts.push([key, value]);
    this.writes.push({ key, value });
    this.tell({ key, value, deleted: false });
    return this.failWrites ? Promise.reject(new Error('disk full')) : this.settle();
  }

  delete(key: BoxKey): Promise<void> {
    if (this.refusal !== null) return Promise.reject(new Error(this.refusal));
    if (this.values.delete(key)) {
      this.writes.push({ key, value: undefined });
      this.tell({ key, value: undefined, deleted: true });
    }
    return Promise.resolve();
  }

  clear(): Promise<number> {
    if (this.refusal !== null) return Promise.reject(new Error(this.refusal));
    const keys = [...this.values.keys()];
    this.values.clear();
    for (const key of keys) this.tell({ key, value: undefined, deleted: true });
    return Promise.resolve(keys.length);
  }

  listenable(): Listenable {
    const unsubscribes = new Map<() => void, () => void>();
    return {
      addListener: (listener) => unsubscribes.set(listener, this.watch(listener)),
      removeListener: (listener) => {
        unsubscribes.get(listener)?.();
        unsubscribes.delete(listener);
      },
    };
  }

  watch(onEvent: (event: BoxEvent) => void): () => void {
    this.watchers.add(onEvent);
    return () => this.watchers.delete(onEvent);
  }

  private tell(event: BoxEvent): void {
    for (const watcher of [...this.watchers]) watcher(event);
  }
}

export interface MemoryStore extends KeyValueStore {
  /** The names passed to `openBox`, in order. */
  readonly opened: string[];
}

/** A store over one box; with `openError`, every opening rejects with it and no box is open. */
export function memoryStore(box: Box = new MemoryBox(), openError?: unknown): MemoryStore {
  const opened: string[] = [];
  return {
    opened,
    init: () => {},
    openBox: (name) => {
      opened.push(name);
      return openError === undefined ? Promise.resolve(box) : Promise.reject(openError);
    },
    box: () => box,
    isBoxOpen: () => openError === undefined,
  };
}
