// Browsers have no protected storage: items go to localStorage, which is NOT protected (any script of the origin and anyone with the profile can read it); acceptable only for the web demo and tests.
import type { SecureStorage } from './types';

const prefix = 'secure:';

/** A `SecureStorage` over a Web Storage area. */
export function createWebStorageSecureStorage(storage: () => Storage): SecureStorage {
  return {
    async getItem(key) {
      return storage().getItem(prefix + key);
    },
    async setItem(key, value) {
      storage().setItem(prefix + key, value);
    },
    async deleteItem(key) {
      storage().removeItem(prefix + key);
    },
  };
}

export const secureStorage: SecureStorage = createWebStorageSecureStorage(() => localStorage);
