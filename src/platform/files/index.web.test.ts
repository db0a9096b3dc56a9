// The browser's files port over an in-memory record store (the environment has no IndexedDB):
// the port's own semantics, and the key-value store running on it.
import { createMemorySecureStorage } from '@/platform/secureStorage/memory';
import { createKeyValueStore } from '@/storage/createKeyValueStore';
import { BoxHeldError } from '@/storage/types';
import { type ByteRecords, createRecordFiles, indexedDbRecords, type Locks } from './index.web';
import { LockHeldError } from './types';

/**
 * The map is exposed so that a test can inspect the stored bytes or damage them behind the port's
 * back. put keeps the very array it is given, which leaves the copying to the port.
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
      // The assertion holds because the port's rename checks that the source exists before it
      // calls move.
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
    // The new length is max(3, 2 + 3) = 5: the write replaces the last old byte and extends the
    // file, giving [1, 2, 9, 8, 7].
    await handle.write(2, new Uint8Array([9, 8, 7]));
    expect(await handle.size()).toBe(5);
    // Ten bytes are asked for but only four remain after offset 1; a read past the end comes back
    // short instead of failing.
    expect(await handle.read(1, 10)).toEqual(new Uint8Array([2, 9, 8, 7]));
    await handle.truncate(2);
    expect(await files.readFile('/d/a')).toEqual(new Uint8Array([1, 2]));
    await files.writeFile('/d/b', new Uint8Array([5]));
    await files.rename('/d/b', '/d/a');
    expect(await files.readFile('/d/a')).toEqual(new Uint8Array([5]));
    expect(await files.exists('/d/b')).toBe(false);
    await files.delete('/d/a');
    // The second delete finds nothing and must still resolve.
    await files.delete('/d/a');
    expect(await files.exists('/d/a')).toBe(false);
    await expect(files.open('/d/a')).rejects.toThrow(/No such file/);
    await expect(files.rename('/d/a', '/d/c')).rejects.toThrow(/No such file/);
  });

  it('keeps written bytes apart from the caller’s buffer', async () => {
    const records = memoryRecords();
    const files = createRecordFiles(records);
    const bytes = new Uint8Array([1, 2]);
    await files.writeFile('/f', bytes);
    // Changed after the write: since the records keep the array they get, only the copy made in
    // writeFile protects the stored bytes.
    bytes[0] = 9;
    expect(await files.readFile('/f')).toEqual(new Uint8Array([1, 2]));
  });

  it('carries a box across a reopen and cuts a damaged tail', async () => {
    const records = memoryRecords();
    const files = createRecordFiles(records);
    const secure = createMemorySecureStorage();
    let store = createKeyValueStore(files, secure);
    store.init('/Orvane');
    let box = await store.openBox('coreBox');
    await box.put('userId', 'u1');
    await box.put('selectedStyles', ['a']);
    await store.close();
    const data = records.map.get('/Orvane/corebox.hive')!;
    // Three stray bytes after the last entry stand for a damaged tail. Opening the box must drop
    // them from the record itself, which is why the record is later compared with data byte for
    // byte.
    records.map.set('/Orvane/corebox.hive', new Uint8Array([...data, 1, 2, 3]));
    store = createKeyValueStore(files, secure);
    store.init('/Orvane');
    box = await store.openBox('coreBox');
    expect(box.get('userId')).toBe('u1');
    expect(box.get('selectedStyles')).toEqual(['a']);
    expect(records.map.get('/Orvane/corebox.hive')).toEqual(data);
    expect(records.map.has('/Orvane/corebox.lock')).toBe(true);
  });
});

it('says so clearly when the browser has no IndexedDB', async () => {
  // Building the records touches no database, so the error appears with the first call and not
  // here.
  const files = createRecordFiles(indexedDbRecords('test'));
  await expect(files.exists('/x')).rejects.toThrow('IndexedDB is not available in this browser');
});

/**
 * Exclusive locks as the Web Locks API grants them: one holder per name, later requests queued in
 * order, `ifAvailable` answered at once with null while the name is held.
 */
function browserLocks(): Locks & { held: Set<string> } {
  const held = new Set<string>();
  const queues = new Map<string, (() => void)[]>();
  // The name stays held until the callback's promise settles. The port returns a promise that its
  // release function resolves, so that is what ends the hold.
  const grant = async (name: string, callback: (lock: unknown) => Promise<void> | void) => {
    held.add(name);
    try {
      await callback({ name, mode: 'exclusive' });
    } finally {
      held.delete(name);
      // Only the oldest waiter is woken, after the name is free again.
      queues.get(name)?.shift()?.();
    }
  };
  return {
    held,
    async request(name, options, callback) {
      // No await lies between this check and held.add inside grant, so two requests made in the
      // same tick cannot both get the name.
      if (!held.has(name)) return grant(name, callback);
      if (options.ifAvailable) return callback(null);
      await new Promise<void>((resolve) => {
        const queue = queues.get(name) ?? [];
        queue.push(resolve);
        queues.set(name, queue);
      });
      return grant(name, callback);
    },
  };
}

describe('the port’s lock over Web Locks', () => {
  it('keeps a second holder out, or makes it wait until the first lets go', async () => {
    const locks = browserLocks();
    const files = createRecordFiles(memoryRecords(), locks);
    const first = await files.lock('/Orvane/corebox.lock');
    expect(locks.held).toEqual(new Set(['orvane-files:/Orvane/corebox.lock']));
    await expect(files.lock('/Orvane/corebox.lock')).rejects.toBeInstanceOf(LockHeldError);
    // Another box's lock is its own.
    await (await files.lock('/Orvane/other.lock')).release();

    let told = 0;
    let granted = false;
    const second = files
      .lock('/Orvane/corebox.lock', () => told++)
      .then((lock) => {
        granted = true;
        return lock;
      });
    // Gives the second request time to be refused, report it and queue again, so that granted
    // being false shows real waiting. told stays at 1 because the repeated request waits without
    // ifAvailable and is not answered with null.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(told).toBe(1);
    expect(granted).toBe(false);
    await first.release();
    await (await second).release();
    expect(granted).toBe(true);
    // release waits for the lock request to finish, so the name is already gone from held here.
    expect(locks.held.size).toBe(0);
  });

  it('lets one tab’s store open the box, and the other only once it has closed', async () => {
    const records = memoryRecords();
    const locks = browserLocks();
    const secure = createMemorySecureStorage();
    // Each tab has its own store and files port; they share only the records and the locks, as two
    // pages of one origin do.
    const tabA = createKeyValueStore(createRecordFiles(records, locks), secure);
    const tabB = createKeyValueStore(createRecordFiles(records, locks), secure);
    tabA.init('/Orvane');
    tabB.init('/Orvane');
    const boxA = await tabA.openBox('coreBox');
    await expect(tabB.openBox('coreBox')).rejects.toBeInstanceOf(BoxHeldError);
    // Not awaited here: the promise can settle only after tabA closes below, so awaiting it now
    // would hang the test.
    const waiting = tabB.openBox('coreBox', { whenHeldElsewhere: () => {} });
    await boxA.put('locale', 'es');
    await tabA.close();
    const boxB = await waiting;
    expect(boxB.get('locale')).toBe('es');
    await boxB.put('gender', 'man');
    await tabB.close();
  });
});
