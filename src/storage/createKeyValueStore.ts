// The key-value store: named boxes in one directory, each opened at most once.
import type { Files } from '@/platform/files/types';
import type { SecureStorage } from '@/platform/secureStorage/types';
import { FileBox, type LocalBox } from './FileBox';
import { BoxError, type KeyValueStore, type OpenOptions } from './types';

/** The store's fixed file extensions: data file, compaction copy, lock file. */
export const boxFileExtensions = {
  data: '.hive',
  compactionCopy: '.hivec',
  lock: '.lock',
} as const;

/** Where a damaged data file is kept: the box's name, this, then when it was kept. */
export const damagedFileInfix = '.damaged-';

export interface LocalKeyValueStore extends KeyValueStore {
  openBox(name: string, options?: OpenOptions): Promise<LocalBox>;
  box(name: string): LocalBox;
  /** Closes every open box (tests and tools; the app keeps its box open). */
  close(): Promise<void>;
}

export interface StoreOptions {
  /**
   * The waits between tries of a protected-storage call that fails while a box opens; after the
   * last, the opening fails.
   */
  readonly protectedStorageRetryDelaysMs?: readonly number[];
}

export function createKeyValueStore(
  files: Files,
  secureStorage: SecureStorage,
  storeOptions: StoreOptions = {},
): LocalKeyValueStore {
  const retryDelays = storeOptions.protectedStorageRetryDelaysMs ?? [200, 800];
  let directory: string | null = null;
  const boxes = new Map<string, FileBox>();
  const openings = new Map<string, Promise<FileBox>>();

  async function openFiles(name: string, options?: OpenOptions): Promise<FileBox> {
    if (directory === null) {
      throw new BoxError(`Cannot open box "${name}": the store has no directory yet`);
    }
    const dir = directory.endsWith('/') ? directory.slice(0, -1) : directory;
    await files.makeDirectory(dir);
    const base = `${dir}/${name}`;
    return FileBox.open({
      name,
      files,
      secureStorage,
      paths: {
        data: base + boxFileExtensions.data,
        compactionCopy: base + boxFileExtensions.compactionCopy,
        lock: base + boxFileExtensions.lock,
        damagedPrefix: base + damagedFileInfix,
      },
      options,
      protectedStorageRetryDelaysMs: retryDelays,
      onClosed: (box) => {
        if (boxes.get(name) === box) boxes.delete(name);
      },
    });
  }

  return {
    init(dir) {
      directory = dir;
    },

    openBox(name, options) {
      const key = name.toLowerCase();
      const open = boxes.get(key);
      if (open) return Promise.resolve(open);
      let opening = openings.get(key);
      if (!opening) {
        opening = openFiles(key, options).then(
          (box) => {
            boxes.set(key, box);
            openings.delete(key);
            return box;
          },
          (e: unknown) => {
            openings.delete(key);
            throw e;
          },
        );
        openings.set(key, opening);
      }
      return opening;
    },

    box(name) {
      const box = boxes.get(name.toLowerCase());
      if (!box) throw new BoxError(`Box "${name.toLowerCase()}" is not open`);
      return box;
    },

    isBoxOpen(name) {
      return boxes.has(name.toLowerCase());
    },

    async close() {
      await Promise.all([...boxes.values()].map((box) => box.close()));
    },
  };
}
