/*
 * Drives boxes through a store and judges them from two sides: what the box answers from memory,
 * and the bytes read straight from its data file. Memory changes inside the call while the write
 * follows later, so a test that looks before awaiting sees the first and one that looks afterwards
 * sees both. Reopening a box shows what the files alone can bring back. Failing writes, short
 * reads and slow writes are switched on just before the step they should hit, since opening a box
 * reads the file too.
 */
import fs from 'node:fs';
import path from 'node:path';

import { nodeFiles } from '@/platform/files/node';
import { createMemorySecureStorage } from '@/platform/secureStorage/memory';
import type { SecureStorage } from '@/platform/secureStorage/types';
import { createKeyValueStore } from './createKeyValueStore';
import { parseFrames } from './frames';
import {
  concat,
  flakyFiles,
  frame,
  storeFixture,
  tempDirectory,
  textKey,
} from '@/testing/storeFixture';
import { BoxError, type BoxEvent, BoxHeldError } from './types';

const u32 = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32LE(n);
  return b.toString('hex');
};
/**
 * The `04` marks a text value; its length counts UTF-8 bytes, not characters, so a non-ASCII value
 * still gets a correct frame.
 */
const textFrame = (key: string, value: string) =>
  frame(
    `${textKey(key)} 04 ${u32(Buffer.byteLength(value))} ${Buffer.from(value).toString('hex')}`,
  );

/**
 * Collects events from this moment on; changes made before the call are missing from the list,
 * which several tests rely on to leave their set-up out.
 */
function recordEvents(box: { watch(on: (e: BoxEvent) => void): () => void }) {
  const events: BoxEvent[] = [];
  box.watch((e) => events.push(e));
  return events;
}

function fileFrames(file: string) {
  return parseFrames(fs.readFileSync(file));
}

/**
 * Steps from frame to frame by the leading length, which covers the whole frame including its own
 * four bytes. Superseded frames and deletions count too, so the result shows whether a compaction
 * ran, which the parsed entries alone would not.
 */
function countFrames(file: string): number {
  const bytes = fs.readFileSync(file);
  let n = 0;
  for (let offset = 0; offset < bytes.length; n++) offset += bytes.readUInt32LE(offset);
  return n;
}

describe('the store', () => {
  it('lower-cases box names and keeps the three files in its directory', async () => {
    const parent = tempDirectory();
    const dir = path.join(parent, 'a', 'Orvane');
    const store = createKeyValueStore(nodeFiles, createMemorySecureStorage());
    store.init(`${dir}/`);
    const box = await store.openBox('CoreBox');
    expect(box.name).toBe('corebox');
    expect(store.box('COREBOX')).toBe(box);
    expect(store.isBoxOpen('coreBox')).toBe(true);
    expect(await store.openBox('corebox')).toBe(box);
    await box.put('k', 1);
    await box.put('k', 2);
    // No compaction copy is here: two puts leave one superseded frame, far from the number that
    // starts a compaction.
    expect(fs.readdirSync(dir).sort()).toEqual(['corebox.hive', 'corebox.lock']);
    await store.close();
    expect(store.isBoxOpen('coreBox')).toBe(false);
    // the lock file stays for the next opening
    expect(fs.existsSync(path.join(dir, 'corebox.lock'))).toBe(true);
  });

  it('fails to open without a directory, and gets no box that is not open', async () => {
    const store = createKeyValueStore(nodeFiles, createMemorySecureStorage());
    await expect(store.openBox('coreBox')).rejects.toThrow(/no directory/);
    expect(() => store.box('coreBox')).toThrow(BoxError);
  });

  it('opens a box once when two openings race', async () => {
    const files = flakyFiles();
    const { store } = storeFixture({ files });
    // The names differ only in case, so both calls must share one opening; a second one would find
    // the lock already held.
    const [a, b] = await Promise.all([store.openBox('coreBox'), store.openBox('COREBOX')]);
    expect(a).toBe(b);
    expect(files.locks).toBe(1);
    expect(files.opens).toBe(1);
  });

  it('hands a failed opening to every waiting caller, then tries afresh', async () => {
    const fixture = storeFixture();
    // Type byte `0c` is 12, which the parser refuses. Without `keepDamagedAside` in the options
    // this fails the opening instead of setting the file aside.
    fs.writeFileSync(fixture.dataFile, frame(`${textKey('k')} 0c`));
    const openings = [fixture.store.openBox('coreBox'), fixture.store.openBox('coreBox')];
    for (const opening of openings) await expect(opening).rejects.toThrow(/type 12/);
    // The file is mended from outside, so the next opening succeeds only if the failure was not
    // remembered.
    fs.writeFileSync(fixture.dataFile, textFrame('k', 'v'));
    // the failed opening released its lock
    const box = await fixture.store.openBox('coreBox');
    expect(box.get('k')).toBe('v');
  });

  it('fails the opening, and cuts nothing, when the data file cannot be read whole', async () => {
    const files = flakyFiles();
    const fixture = storeFixture({ files });
    const bytes = textFrame('k', 'v');
    fs.writeFileSync(fixture.dataFile, bytes);
    // A read that returns fewer bytes than the file's size looks just like a file with a cut-off
    // last frame. Opening has to compare the two lengths before parsing, or it would truncate good
    // data.
    files.endReadsEarly();
    await expect(fixture.store.openBox('coreBox')).rejects.toThrow(/ended early/);
    expect(Buffer.from(fs.readFileSync(fixture.dataFile))).toEqual(Buffer.from(bytes));
  });

  it('keeps a second holder out while the box is open', async () => {
    const fixture = storeFixture();
    await fixture.store.openBox('coreBox');
    // A separate store does not know the first one's open boxes, so only the lock on the shared
    // directory can keep it out.
    const other = createKeyValueStore(nodeFiles, createMemorySecureStorage());
    other.init(fixture.dir);
    await expect(other.openBox('coreBox')).rejects.toBeInstanceOf(BoxHeldError);
  });

  it('waits for a held box when asked to, and opens it with what the holder wrote', async () => {
    const fixture = storeFixture();
    const first = await fixture.store.openBox('coreBox');
    const other = createKeyValueStore(nodeFiles, fixture.secure);
    other.init(fixture.dir);
    let told = 0;
    let opened = false;
    const waiting = other
      .openBox('coreBox', { whenHeldElsewhere: () => told++ })
      .then((box) => ((opened = true), box));
    // Gives the waiting opening time to reach the lock and report it held; it must still be
    // pending afterwards.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(told).toBe(1);
    expect(opened).toBe(false);
    // Written while the other opening waits. It can read this value because the data file is read
    // only after the lock is obtained.
    await first.put('locale', 'es');
    await fixture.store.close();
    const box = await waiting;
    expect(box.get('locale')).toBe('es');
    await other.close();
  });
});

describe('writing', () => {
  it('changes memory and tells listeners before the write completes', async () => {
    const { store } = storeFixture();
    const box = await store.openBox('coreBox');
    const events = recordEvents(box);
    let told = 0;
    box.listenable().addListener(() => told++);
    // Not awaited: `put` changes the map and calls the listeners before it returns, and the write
    // starts in a later microtask. The delete below then finds the key in memory although nothing
    // has reached the file yet.
    const put = box.put('orderId', 5);
    expect(box.get('orderId')).toBe(5);
    expect(box.containsKey('orderId')).toBe(true);
    expect(told).toBe(1);
    const removal = box.delete('orderId');
    expect(box.get('orderId')).toBeUndefined();
    expect(events).toEqual([
      { key: 'orderId', value: 5, deleted: false },
      { key: 'orderId', value: null, deleted: true },
    ]);
    await Promise.all([put, removal]);
    expect(told).toBe(2);
  });

  it('tells the same stream of events for a stored null', async () => {
    const { store } = storeFixture();
    const box = await store.openBox('coreBox');
    const events = recordEvents(box);
    // A stored null is a value, so the key stays present; `deleted` is what tells this event from
    // a removal, as both carry a null value.
    await box.put('orderStatus', null);
    expect(box.containsKey('orderStatus')).toBe(true);
    expect(events).toEqual([{ key: 'orderStatus', value: null, deleted: false }]);
  });

  it('writes nothing and tells nobody when deleting an absent key', async () => {
    const files = flakyFiles();
    const fixture = storeFixture({ files });
    const box = await fixture.store.openBox('coreBox');
    const events = recordEvents(box);
    // Resolves without queueing a job, because a deletion frame for a key that is not there would
    // only make the file longer.
    await box.delete('orderId');
    expect(events).toEqual([]);
    expect(files.writes).toBe(0);
  });

  it('appends one frame per call, strictly in call order, however long each write takes', async () => {
    const files = flakyFiles();
    const fixture = storeFixture({ files });
    const box = await fixture.store.openBox('coreBox');
    files.delayWrites();
    const calls: Promise<void>[] = [];
    // Spreads 20 values over three keys: k1 gets 1, 4, 7 and so on to 19, and k2 ends at 17. With
    // the deletion of k0 that makes 21 frames, 18 of them superseding something, too few for a
    // compaction to remove any evidence of the order.
    for (let i = 0; i < 20; i++) calls.push(box.put(`k${i % 3}`, i));
    calls.push(box.delete('k0'));
    await Promise.all(calls);
    expect(files.writes).toBe(21);
    const bytes = fs.readFileSync(fixture.dataFile);
    const seen: unknown[] = [];
    for (let offset = 0; offset < bytes.length;) {
      const length = bytes.readUInt32LE(offset);
      // Each frame is parsed on its own, so superseded values show up as well; a frame for another
      // key yields the placeholder.
      seen.push(parseFrames(bytes.subarray(offset, offset + length)).entries.get('k1') ?? '-');
      offset += length;
    }
    expect(seen.filter((v) => v !== '-')).toEqual([1, 4, 7, 10, 13, 16, 19]);
    expect(fileFrames(fixture.dataFile).entries).toEqual(
      new Map([
        ['k1', 19],
        ['k2', 17],
      ]),
    );
  });

  it('orders keys: integers ascending, then texts by code unit', async () => {
    const { store } = storeFixture();
    const box = await store.openBox('coreBox');
    // The keys are in memory as soon as each call returns, so the order can be checked without
    // awaiting a write. 'B' (66) comes before 'a' (97), and 'ä' (228) after 'b' (98), with no
    // regard to locale.
    for (const key of ['b', 10, 'B', 3, 'a', 'ä', 0]) void box.put(key, 1);
    expect(box.keys).toEqual([0, 3, 10, 'B', 'a', 'b', 'ä']);
  });

  it('keeps what was written, not what the caller changes afterwards', async () => {
    const { store } = storeFixture();
    const box = await store.openBox('coreBox');
    const styles = ['a', 'b'];
    await box.put('selectedStyles', styles);
    styles.push('c');
    expect(box.get('selectedStyles')).toEqual(['a', 'b']);
    // `get` hands out the value the box itself holds, so that value must refuse changes; otherwise
    // memory would drift from the file without an event or a write.
    expect(() => (box.get('selectedStyles') as string[]).push('d')).toThrow();
  });

  it('refuses every call once the box is closed', async () => {
    const { store } = storeFixture();
    const box = await store.openBox('coreBox');
    await box.close();
    expect(box.isOpen).toBe(false);
    // `get` throws at once, while the calls that return a promise turn the same error into a
    // rejection, so a caller has one place to catch it.
    expect(() => box.get('k')).toThrow(BoxError);
    await expect(box.put('k', 1)).rejects.toThrow(/not open/);
    await expect(box.delete('k')).rejects.toThrow(/not open/);
    await expect(box.clear()).rejects.toThrow(/not open/);
  });
});

describe('a failed append', () => {
  it.each([
    ['nothing written', 0],
    ['part of the frame written', 9],
  ])('restores the value and leaves the file as it was (%s)', async (_name, partial) => {
    const files = flakyFiles();
    const fixture = storeFixture({ files });
    const box = await fixture.store.openBox('coreBox');
    await box.put('orderId', 1);
    const before = fs.readFileSync(fixture.dataFile);
    const events = recordEvents(box);
    files.failNextWrite(partial);
    const put = box.put('orderId', 2);
    // The new value is visible while its write is still pending; only the failure brings the old
    // one back, with a second event so that watchers follow.
    expect(box.get('orderId')).toBe(2);
    await expect(put).rejects.toThrow('disk full');
    expect(box.get('orderId')).toBe(1);
    expect(events).toEqual([
      { key: 'orderId', value: 2, deleted: false },
      { key: 'orderId', value: 1, deleted: false },
    ]);
    // With part of the frame on disk, the file has to be cut back to the offset where the write
    // began, which is the length it had before.
    expect(fs.readFileSync(fixture.dataFile)).toEqual(before);
    // The next write goes to that same offset. Reopening then proves that no leftover bytes
    // separate the two good frames.
    await box.put('gender', 'man');
    const reopened = await (await fixture.reopen()).openBox('coreBox');
    expect(reopened.get('orderId')).toBe(1);
    expect(reopened.get('gender')).toBe('man');
  });

  it('puts back a deleted key, and removes a key that was new', async () => {
    const files = flakyFiles();
    const fixture = storeFixture({ files });
    const box = await fixture.store.openBox('coreBox');
    await box.put('userId', 'u');
    files.failNextWrite();
    await expect(box.delete('userId')).rejects.toThrow('disk full');
    expect(box.get('userId')).toBe('u');
    files.failNextWrite();
    const events = recordEvents(box);
    // The key had no value before the call, so rolling back means removing it, and watchers hear a
    // deletion rather than a null value.
    await expect(box.put('locale', 'de')).rejects.toThrow('disk full');
    expect(box.containsKey('locale')).toBe(false);
    expect(events.at(-1)).toEqual({ key: 'locale', value: null, deleted: true });
  });

  it('leaves a key alone that a later pending call changed', async () => {
    const files = flakyFiles();
    const fixture = storeFixture({ files });
    const box = await fixture.store.openBox('coreBox');
    await box.put('k', 'first');
    const events = recordEvents(box);
    files.failNextWrite();
    const failing = box.put('k', 'second');
    const later = box.put('k', 'third');
    await expect(failing).rejects.toThrow('disk full');
    // When 'second' fails, 'third' is already in memory and queued, so the rollback finds that
    // later job and leaves the value alone. Restoring 'first' here would undo a call that goes on
    // to succeed, and no event may announce it.
    await later;
    expect(box.get('k')).toBe('third');
    expect(events.map((e) => e.value)).toEqual(['second', 'third']);
    expect(fileFrames(fixture.dataFile).entries.get('k')).toBe('third');
  });

  it('restores what is on disk when a later call on the same key fails too', async () => {
    const fixture = storeFixture({
      files: {
        ...nodeFiles,
        async open(file) {
          const handle = await nodeFiles.open(file);
          // The methods this test needs are forwarded by hand, as a spread copies own properties
          // only and would miss methods that live on a prototype.
          return {
            ...handle,
            size: () => handle.size(),
            read: (p, n) => handle.read(p, n),
            truncate: (n) => handle.truncate(n),
            close: () => handle.close(),
            write: async (p, bytes) => {
              // Values are stored as UTF-8 inside the frame, so the marker can be searched for in
              // the raw bytes; every other write goes through.
              if (Buffer.from(bytes).includes('bad')) throw new Error('disk full');
              return handle.write(p, bytes);
            },
          };
        },
      },
    });
    const box = await fixture.store.openBox('coreBox');
    await box.put('k', 'first');
    const a = box.put('k', 'bad-1');
    // At this call the value to restore is 'bad-1', which never reaches the disk. When the first
    // write fails, its rollback passes 'first' on to this job, so the second failure restores
    // 'first'; without that hand-over memory would end at 'bad-1'.
    const b = box.put('k', 'bad-2');
    await expect(a).rejects.toThrow();
    await expect(b).rejects.toThrow();
    expect(box.get('k')).toBe('first');
  });
});

describe('compaction', () => {
  // Leaves `overwrites` superseded frames over `keys` live ones. With 10 keys and 61 overwrites
  // the frames number 71 before a compaction and 10 after it.
  async function boxWith(keys: number, overwrites: number, files = flakyFiles()) {
    const fixture = storeFixture({ files });
    const box = await fixture.store.openBox('coreBox');
    const writes: Promise<void>[] = [];
    for (let i = 0; i < keys; i++) writes.push(box.put(`key${i}`, i));
    for (let i = 0; i < overwrites; i++) writes.push(box.put(`key${i % keys}`, `v${i}`));
    // Superseded frames are counted when a call is made, not when it is written, so the first
    // write already sees the final number. The compaction it schedules queues behind all the
    // pending puts, and that first put completes only with it, so this await covers it too.
    await Promise.all(writes);
    return { fixture, box, files };
  }

  // Compaction needs more than 60 superseded frames and a ratio to live keys above 0.15. So 60 is
  // too few whatever the ratio, 61 / 400 is 0.1525 and passes, and 61 / 500 is 0.122 and does not.
  it.each([
    [10, 60, false],
    [10, 61, true],
    [400, 61, true],
    [500, 61, false],
    // a ratio of exactly 0.15 is not above it
    [420, 63, false],
  ])('with %i keys and %i superseded frames: compacted %s', async (keys, overwrites, compacted) => {
    const { fixture, box } = await boxWith(keys, overwrites);
    expect(countFrames(fixture.dataFile)).toBe(compacted ? keys : keys + overwrites);
    // Read from memory, then compared with the file: a compaction may drop frames but must not
    // change a value.
    const expected = new Map(box.keys.map((k) => [k, box.get(k)]));
    expect(fileFrames(fixture.dataFile).entries).toEqual(expected);
    // writes after a compaction land behind the copied frames
    await box.put('after', true);
    const reopened = await (await fixture.reopen()).openBox('coreBox');
    expect(new Map(reopened.keys.map((k) => [k, reopened.get(k)]))).toEqual(
      new Map([...expected, ['after', true]]),
    );
  });

  it('counts removals of present keys as superseded', async () => {
    const fixture = storeFixture();
    const box = await fixture.store.openBox('coreBox');
    const calls: Promise<void>[] = [];
    for (let i = 0; i < 70; i++) calls.push(box.put(`key${i}`, i));
    // Every removal supersedes the put of its key, giving 61 against 9 keys left. The compaction
    // keeps the 9 live frames and drops the deletion frames as well, since a rewritten file has
    // nothing left for them to delete.
    for (let i = 0; i < 61; i++) calls.push(box.delete(`key${i}`));
    await Promise.all(calls);
    expect(countFrames(fixture.dataFile)).toBe(9);
  });

  it('runs at the first write of a box opened from a file with over 60 superseded frames', async () => {
    const fixture = storeFixture();
    const frames = [];
    // Of these 62 frames for one key the last is in force and 61 are superseded. Opening counts
    // them but leaves the file as it is, as the length check below shows.
    for (let i = 0; i < 62; i++) frames.push(textFrame('k', `v${i}`));
    fs.writeFileSync(fixture.dataFile, concat(...frames));
    const box = await fixture.store.openBox('coreBox');
    expect(fs.readFileSync(fixture.dataFile).length).toBe(concat(...frames).length);
    // A new key supersedes nothing, yet its write is the first to check the count carried over
    // from the file, and 61 against two keys is enough.
    await box.put('other', 'x');
    expect(Buffer.from(fs.readFileSync(fixture.dataFile))).toEqual(
      Buffer.from(concat(textFrame('k', 'v61'), textFrame('other', 'x'))),
    );
  });

  it('fails with "Unexpected EOF." when a read ends early, and keeps the data file', async () => {
    // Stops exactly at the limit, so the next overwrite makes 61 and starts the compaction whose
    // reads then fall short.
    const { fixture, box, files } = await boxWith(10, 60);
    files.endReadsEarly();
    await expect(box.put('key0', 'last')).rejects.toThrow(
      new BoxError('Could not compact box: Unexpected EOF.'),
    );
    // The call rejects with the compaction's error although its own frame was written before that.
    // So the value is not rolled back, and the data file holds 70 + 1 frames.
    expect(box.get('key0')).toBe('last');
    expect(countFrames(fixture.dataFile)).toBe(71);
    expect(fs.existsSync(fixture.copyFile)).toBe(true);
    files.endReadsEarly(false);
    // The data file still exists, so opening takes it as the truth and deletes the unfinished
    // copy.
    const reopened = await (await fixture.reopen()).openBox('coreBox');
    expect(reopened.get('key0')).toBe('last');
    expect(fs.existsSync(fixture.copyFile)).toBe(false);
  });

  it('copies frames larger than its buffers', async () => {
    const fixture = storeFixture();
    const box = await fixture.store.openBox('coreBox');
    // Longer than two of the 64,000-byte buffers, so the copy has to refill its input and flush
    // its output in the middle of a frame.
    const big = 'x'.repeat(150_000);
    await box.put('big', big);
    for (let i = 0; i < 61; i++) void box.put('small', i);
    await box.put('small', 'end');
    const reopened = await (await fixture.reopen()).openBox('coreBox');
    expect(reopened.get('big')).toBe(big);
    expect(reopened.get('small')).toBe('end');
    expect(countFrames(fixture.dataFile)).toBe(2);
    // The copy keeps live frames in file order, so the oldest one moves to, or here stays at,
    // offset 0.
    expect(fileFrames(fixture.dataFile).frames.get('big')).toBe(0);
  });

  it('puts the copy on the disk before it replaces the data file', async () => {
    const files = flakyFiles();
    const fixture = storeFixture({ files });
    const box = await fixture.store.openBox('coreBox');
    await Promise.all(Array.from({ length: 62 }, (_, i) => box.put('k', i)));
    // Only the compaction appears here, as ordinary puts do not sync. The order matters: a rename
    // that reached the disk before the copied bytes could leave an incomplete data file after a
    // power cut.
    expect(files.steps).toEqual(['sync corebox.hivec', 'rename corebox.hivec corebox.hive']);
  });
});

describe('the node files port', () => {
  it('syncs a handle and the directory of a rename with fsync', async () => {
    const dir = tempDirectory();
    const file = path.join(dir, 'a');
    await nodeFiles.writeFile(file, new Uint8Array([1]));
    // The spy still calls the real `fsync`. It is set after the first write, so only the handle's
    // sync and then the one for the directory are counted.
    const fsync = jest.spyOn(fs, 'fsyncSync');
    const handle = await nodeFiles.open(file);
    await handle.sync();
    expect(fsync).toHaveBeenCalledTimes(1);
    await handle.close();
    await nodeFiles.rename(file, path.join(dir, 'b'));
    expect(fsync).toHaveBeenCalledTimes(2);
    fsync.mockRestore();
  });
});

describe('clear', () => {
  it('removes every key, empties the file and protected storage, one event per key', async () => {
    const fixture = storeFixture();
    const box = await fixture.store.openBox('coreBox');
    void box.put('userId', 'u');
    void box.put('orderId', 3);
    void box.put('accessToken', 'a');
    const events = recordEvents(box);
    // Clearing takes its turn behind the three pending puts, so their writes cannot land in the
    // file after it was emptied.
    expect(await box.clear()).toBe(3);
    expect(box.keys).toEqual([]);
    expect(fs.readFileSync(fixture.dataFile).length).toBe(0);
    expect(fixture.secure.items.size).toBe(0);
    // Removal follows the order of `keys`, not of insertion, and the two kinds of storage make no
    // difference to the events.
    expect(events).toEqual(
      ['accessToken', 'orderId', 'userId'].map((key) => ({ key, value: null, deleted: true })),
    );
    const reopened = await (await fixture.reopen()).openBox('coreBox');
    expect(reopened.keys).toEqual([]);
  });

  it('keeps what was written after it was called', async () => {
    const fixture = storeFixture();
    const box = await fixture.store.openBox('coreBox');
    await box.put('a', 1);
    await box.put('b', 1);
    const cleared = box.clear();
    void box.put('b', 2);
    void box.put('c', 3);
    // When the clearing runs, the puts of b and c are still queued behind it, so both keys stay in
    // memory and only a is removed and counted. Their frames then go into the emptied file, which
    // is why reopening finds the same two keys.
    expect(await cleared).toBe(1);
    expect(box.keys).toEqual(['b', 'c']);
    const reopened = await (await fixture.reopen()).openBox('coreBox');
    expect(reopened.keys).toEqual(['b', 'c']);
    expect(reopened.get('b')).toBe(2);
  });
});

describe('the two tokens', () => {
  it('live in protected storage, read once at opening, never in the data file', async () => {
    const fixture = storeFixture();
    const box = await fixture.store.openBox('coreBox');
    // One read for each token at opening; the later `get` calls are answered from memory, and the
    // second check of this number confirms it.
    expect(fixture.secure.reads).toBe(2);
    const events = recordEvents(box);
    void box.put('accessToken', 'access-secret');
    await box.put('refreshToken', 'refresh-secret');
    await box.put('userId', 'u');
    for (let i = 0; i < 5; i++) box.get('accessToken');
    expect(fixture.secure.reads).toBe(2);
    expect(events.map((e) => e.key)).toEqual(['accessToken', 'refreshToken', 'userId']);
    expect(fixture.secure.items).toEqual(
      new Map([
        ['corebox.accessToken', 'access-secret'],
        ['corebox.refreshToken', 'refresh-secret'],
      ]),
    );
    // Both token values contain this word, so one search of the raw bytes covers them.
    expect(fs.readFileSync(fixture.dataFile).includes('secret')).toBe(false);
    const reopened = await (await fixture.reopen()).openBox('coreBox');
    expect(reopened.get('accessToken')).toBe('access-secret');
    await reopened.delete('refreshToken');
    expect(fixture.secure.items.has('corebox.refreshToken')).toBe(false);
  });

  it('must be texts', async () => {
    const { store } = storeFixture();
    const box = await store.openBox('coreBox');
    // The check comes before any change to memory, so nothing has to be rolled back and the key
    // never appears.
    await expect(box.put('accessToken', null)).rejects.toThrow(BoxError);
    expect(box.containsKey('accessToken')).toBe(false);
  });

  it('restores the value when protected storage fails', async () => {
    const secure = createMemorySecureStorage();
    const failing: SecureStorage = {
      ...secure,
      getItem: (k) => secure.getItem(k),
      setItem: async () => {
        throw new Error('keystore locked');
      },
    };
    const dir = tempDirectory();
    const store = createKeyValueStore(nodeFiles, failing);
    store.init(dir);
    const box = await store.openBox('coreBox');
    // A token has no frame, so its rollback touches memory alone: the key was absent before and is
    // absent again.
    await expect(box.put('accessToken', 'a')).rejects.toThrow('keystore locked');
    expect(box.containsKey('accessToken')).toBe(false);
  });

  it.each([
    ['protected storage holds none', [], 'old-access'],
    ['protected storage holds one', [['corebox.accessToken', 'new-access']], 'new-access'],
  ] as [string, [string, string][], string][])(
    'found in an old data file are read when %s, and leave the file',
    async (_name, stored, expected) => {
      const secure = createMemorySecureStorage(stored);
      const fixture = storeFixture({ secure });
      // The refresh token appears twice and its last frame wins. The older one must vanish from
      // the file too, since even a superseded frame would keep a token readable there.
      fs.writeFileSync(
        fixture.dataFile,
        concat(
          textFrame('refreshToken', 'stale-refresh'),
          textFrame('userId', 'u1'),
          textFrame('accessToken', 'old-access'),
          textFrame('refreshToken', 'old-refresh'),
        ),
      );
      const box = await fixture.store.openBox('coreBox');
      expect(box.get('accessToken')).toBe(expected);
      expect(box.get('refreshToken')).toBe('old-refresh');
      expect(box.get('userId')).toBe('u1');
      // A token already in protected storage wins over the one in the file and is not overwritten;
      // one found only in the file is moved there.
      expect(secure.items.get('corebox.accessToken')).toBe(expected);
      expect(secure.items.get('corebox.refreshToken')).toBe('old-refresh');
      const bytes = fs.readFileSync(fixture.dataFile);
      // Four frames shrink to one although far fewer than 60 are superseded: finding a token in
      // the file makes the opening compact it at once, without waiting for a write.
      expect(Buffer.from(bytes)).toEqual(Buffer.from(textFrame('userId', 'u1')));
    },
  );
});
