/*
 * Keeps key-value pairs in a Map behind the Box interface and completes every operation
 * synchronously, handing back promises that are already resolved. A put, or a delete of a present
 * key, changes the map first, then records the write, then notifies, so a callback already reads
 * the new state. Watchers receive the event itself, while listeners get only a bare signal.
 */
import type { Box, BoxEvent, BoxKey, BoxValue, Listenable } from '../../../storage/types';

/** An in-memory box for tests: values change at once; writes are kept for inspection. */
export class MemoryBox implements Box {
  readonly name = 'corebox';
  readonly isOpen = true;
  readonly writes: { key: BoxKey; value: BoxValue | undefined }[] = [];
  private readonly entries = new Map<BoxKey, BoxValue>();
  private readonly watchers = new Set<(event: BoxEvent) => void>();
  private readonly listeners = new Set<() => void>();

  constructor(initial: Readonly<Record<string, BoxValue>> = {}) {
    // Seeding fills the map directly, so the initial entries leave no trace in the write log.
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  get keys(): readonly BoxKey[] {
    return [...this.entries.keys()];
  }

  get(key: BoxKey): BoxValue | undefined {
    return this.entries.get(key);
  }

  containsKey(key: BoxKey): boolean {
    return this.entries.has(key);
  }

  put(key: BoxKey, value: BoxValue): Promise<void> {
    this.entries.set(key, value);
    this.writes.push({ key, value });
    this.tell({ key, value, deleted: false });
    return Promise.resolve();
  }

  delete(key: BoxKey): Promise<void> {
    // Map.delete returns false for an absent key, and then nothing is recorded and nobody is
    // notified.
    if (this.entries.delete(key)) {
      this.writes.push({ key, value: undefined });
      this.tell({ key, value: undefined, deleted: true });
    }
    return Promise.resolve();
  }

  clear(): Promise<number> {
    // The keys are copied before the map is emptied, because the events and the returned count
    // still need them.
    const keys = [...this.entries.keys()];
    this.entries.clear();
    for (const key of keys) this.tell({ key, value: undefined, deleted: true });
    return Promise.resolve(keys.length);
  }

  listenable(): Listenable {
    return {
      addListener: (listener) => this.listeners.add(listener),
      removeListener: (listener) => this.listeners.delete(listener),
    };
  }

  watch(onEvent: (event: BoxEvent) => void): () => void {
    this.watchers.add(onEvent);
    return () => this.watchers.delete(onEvent);
  }

  private tell(event: BoxEvent): void {
    for (const watcher of this.watchers) watcher(event);
    for (const listener of this.listeners) listener();
  }
}
