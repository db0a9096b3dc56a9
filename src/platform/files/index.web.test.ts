// The browser's files port over an in-memory record store (the environment has no IndexedDB):
// the port's own semantics, and the key-value store running on it.
import { createMemorySecureStorage } from '../secureStorage/memory';
import { createKeyValueStore } from '../../storage/createKeyValueStore';
import { type ByteRecords, createRecordFiles, indexedDbRecords } from './index.web';

/**
 * Exposes its map so that tests can inspect the stored bytes and damage them behind the port's
 * back.
 */
function memoryRecords(): ByteRecords & { map: Map<string, Uint8Array> } {
  const map = new Map<string, Uint8Array>();
  return {
    map,
    async get(path) {
      return map.get(path);
    },
    async put(path, bytes) {
      map.set(path, bytes);
    },
    async delete(path) {
      map.delete(path);
    },
    async move(from, to) {
      // The assertion holds because the port's rename first checks that the source record exists.
      map.set(to, map.get(from)!);
      map.delete(from);
    },
  };
}

describe('the record-backed files port', () => {
  it('reads, writes at offsets, cuts, renames and deletes whole files', async () => {
    const files = createRecordFiles(memoryRecords());
    await files.writeFile('/d/a', new Uint8Array([1, 2, 3]));
    const handle = await files.open('/d/a');
    // Writing three bytes at offset 2 overwrites the last of the three old bytes and grows the
    // file to five: 1, 2, 9, 8, 7.
    await handle.write(2, new Uint8Array([9, 8, 7]));
    expect(await handle.size()).toBe(5);
    // A read past the end is shortened: ten bytes asked for from offset 1, four returned.
    expect(await handle.read(1, 10)).toEqual(new Uint8Array([2, 9, 8, 7]));
    await handle.truncate(2);
    expect(await files.readFile('/d/a')).toEqual(new Uint8Array([1, 2]));
    await files.writeFile('/d/b', new Uint8Array([5]));
    // The target already exists, and its record is replaced.
    await files.rename('/d/b', '/d/a');
    expect(await files.readFile('/d/a')).toEqual(new Uint8Array([5]));
    expect(await files.exists('/d/b')).toBe(false);
    await files.delete('/d/a');
    // Deleting a path that is already gone must succeed quietly.
    await files.delete('/d/a');
    expect(await files.exists('/d/a')).toBe(false);
    // Opening does not create a file; it has to be written first.
    await expect(files.open('/d/a')).rejects.toThrow(/No such file/);
    await expect(files.rename('/d/a', '/d/c')).rejects.toThrow(/No such file/);
  });

  it('keeps written bytes apart from the caller’s buffer', async () => {
    const records = memoryRecords();
    const files = createRecordFiles(records);
    const bytes = new Uint8Array([1, 2]);
    await files.writeFile('/f', bytes);
    // Changing the caller's array afterwards must not reach the record, which holds because
    // writeFile stores a copy.
    bytes[0] = 9;
    expect(await files.readFile('/f')).toEqual(new Uint8Array([1, 2]));
  });

  it('carries a box across a reopen and cuts a damaged tail', async () => {
    const records = memoryRecords();
    const files = createRecordFiles(records);
    // Both stores get the same secure storage and the same records, as after an app restart.
    const secure = createMemorySecureStorage();
    let store = createKeyValueStore(files, secure);
    store.init('/Orvane');
    let box = await store.openBox('coreBox');
    await box.put('userId', 'u1');
    await box.put('selectedStyles', ['a']);
    await store.close();
    // The box name appears in lower case in its record key.
    const data = records.map.get('/Orvane/corebox.hive')!;
    // Three stray bytes after the valid data stand for a write that was cut off.
    records.map.set('/Orvane/corebox.hive', new Uint8Array([...data, 1, 2, 3]));
    store = createKeyValueStore(files, secure);
    store.init('/Orvane');
    box = await store.openBox('coreBox');
    expect(box.get('userId')).toBe('u1');
    expect(box.get('selectedStyles')).toEqual(['a']);
    // Reopening must restore the exact earlier bytes, not merely ignore the tail while reading.
    expect(records.map.get('/Orvane/corebox.hive')).toEqual(data);
    // Releasing the lock does nothing here, so its empty record outlives the closed store.
    expect(records.map.has('/Orvane/corebox.lock')).toBe(true);
  });
});

it('says so clearly when the browser has no IndexedDB', async () => {
  // Building the port touches no database; the error appears as a rejection on the first
  // operation.
  const files = createRecordFiles(indexedDbRecords('test'));
  await expect(files.exists('/x')).rejects.toThrow('IndexedDB is not available in this browser');
});
