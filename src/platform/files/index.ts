// expo-file-system's File, Directory and FileHandle API on the device.
import { Directory, File, FileMode, type FileHandle as NativeFileHandle } from 'expo-file-system';

import type { FileHandle, FileLock, Files } from './types';

function uri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}

/**
 * The native handle reads and writes at an offset but cannot truncate, flush or sync: cutting the
 * file means writing the part that stays to a new file and moving that over the old one.
 */
class ExpoFileHandle implements FileHandle {
  constructor(
    private readonly path: string,
    private native: NativeFileHandle,
  ) {}

  async size(): Promise<number> {
    const size = this.native.size;
    if (size === null) throw new Error(`Cannot read the size of ${this.path}`);
    return size;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    this.native.offset = position;
    return this.native.readBytes(length);
  }

  async write(position: number, bytes: Uint8Array): Promise<void> {
    this.native.offset = position;
    this.native.writeBytes(bytes);
  }

  async truncate(length: number): Promise<void> {
    const kept = length > 0 ? await this.read(0, length) : null;
    this.native.close();
    const file = new File(uri(this.path));
    if (kept) {
      const replacement = new File(uri(`${this.path}.cut`));
      replacement.write(kept);
      replacement.moveSync(file, { overwrite: true });
    } else {
      file.open(FileMode.Truncate).close();
    }
    this.native = file.open(FileMode.ReadWrite);
  }

  // expo-file-system 56 gives no flush or sync (its handle is a FileChannel it never forces), and
  // no other maintained React Native file library offers one: what is written reaches the disk
  // when the system writes it back.
  async sync(): Promise<void> {}

  async close(): Promise<void> {
    this.native.close();
  }
}

export const files: Files = {
  async exists(path) {
    return new File(uri(path)).exists;
  },
  async makeDirectory(path) {
    new Directory(uri(path)).create({ intermediates: true, idempotent: true });
  },
  async readFile(path) {
    return new File(uri(path)).bytes();
  },
  async writeFile(path, bytes) {
    new File(uri(path)).write(bytes);
  },
  async open(path) {
    return new ExpoFileHandle(path, new File(uri(path)).open(FileMode.ReadWrite));
  },
  async rename(from, to) {
    new File(uri(from)).moveSync(new File(uri(to)), { overwrite: true });
  },
  async delete(path) {
    const file = new File(uri(path));
    if (file.exists) file.delete();
  },
  // expo-file-system has no file locks: the lock file is a plain file, and only the app's one
  // process ever opens the box.
  async lock(path): Promise<FileLock> {
    const file = new File(uri(path));
    if (!file.exists) file.create();
    return { release: async () => {} };
  },
};
