/*
 * Checks the browser's secure storage over a storage area handed in by the test. One key is
 * followed through missing, stored and deleted, while an item of the same name without the prefix
 * must stay untouched.
 */
import { createWebStorageSecureStorage } from './index.web';

// The web environment's localStorage where it has one; a Map-backed stand-in elsewhere.
function storageArea(): Storage {
  if (typeof localStorage !== 'undefined') return localStorage;
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    key: (i) => [...map.keys()][i] ?? null,
    // Web Storage gives null for a missing key where a Map gives undefined.
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  };
}

it('keeps items under its own prefix in the storage area', async () => {
  const area = storageArea();
  // Placed under the bare key, so a read that forgot the prefix would return it.
  area.setItem('corebox.accessToken', 'unrelated');
  const storage = createWebStorageSecureStorage(() => area);
  expect(await storage.getItem('corebox.accessToken')).toBeNull();
  await storage.setItem('corebox.accessToken', 't1');
  expect(await storage.getItem('corebox.accessToken')).toBe('t1');
  expect(area.getItem('secure:corebox.accessToken')).toBe('t1');
  await storage.deleteItem('corebox.accessToken');
  // The second delete shows that removing a missing item does not reject.
  await storage.deleteItem('corebox.accessToken');
  expect(await storage.getItem('corebox.accessToken')).toBeNull();
  expect(area.getItem('corebox.accessToken')).toBe('unrelated');
});
