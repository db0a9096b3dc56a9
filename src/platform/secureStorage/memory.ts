// Secure storage held in memory, for tests and tools that run outside the device.
import type { SecureStorage } from './types';

export interface MemorySecureStorage extends SecureStorage {
  readonly items: Map<string, string>;
  /** How many times `getItem` was called. */
  readonly reads: number;
}

export function createMemorySecureStorage(
  initial: Iterable<[string, string]> = [],
): MemorySecureStorage {
  const items = new Map(initial);
  let reads = 0;
  return {
    items,
    get reads() {
      return reads;
    },
    async getItem(key) {
      reads++;
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      items.set(key, value);
    },
    async deleteItem(key) {
      items.delete(key);
    },
  };
}
