// node:fs for tests, benchmarks and tools. Calls are synchronous underneath, as the device's file
// API is, and resolve once the system call returns.
import fs from 'node:fs';
import path from 'node:path';

import type { FileHandle, FileLock, Files } from './types';

// node:fs has no advisory file locks, so the lock file stays a plain file and a lock excludes
// other holders within this process only.
const heldLocks = new Set<string>();

class NodeFileHandle implements FileHandle {
  constructor(private readonly fd: number) {}

  async size(): Promise<number> {
    return fs.fstatSync(this.fd).size;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const buffer = new Uint8Array(length);
    let done = 0;
    while (done < length) {
      const n = fs.readSync(this.fd, buffer, done, length - done, position + done);
      if (n === 0) break;
      done += n;
    }
    return done === length ? buffer : buffer.subarray(0, done);
  }

  async write(position: number, bytes: Uint8Array): Promise<void> {
    let done = 0;
    while (done < bytes.length) {
      done += fs.writeSync(this.fd, bytes, done, bytes.length - done, position + done);
    }
  }

  async truncate(length: number): Promise<void> {
    fs.ftruncateSync(this.fd, length);
  }

  async close(): Promise<void> {
    fs.closeSync(this.fd);
  }
}

export const nodeFiles: Files = {
  async exists(file) {
    return fs.existsSync(file);
  },
  async makeDirectory(dir) {
    fs.mkdirSync(dir, { recursive: true });
  },
  async readFile(file) {
    return fs.readFileSync(file);
  },
  async writeFile(file, bytes) {
    fs.writeFileSync(file, bytes);
  },
  async open(file) {
    return new NodeFileHandle(fs.openSync(file, 'r+'));
  },
  async rename(from, to) {
    fs.renameSync(from, to);
  },
  async delete(file) {
    fs.rmSync(file, { force: true });
  },
  async lock(file): Promise<FileLock> {
    const key = path.resolve(file);
    if (heldLocks.has(key)) throw new Error(`${file} is locked by another holder`);
    const fd = fs.openSync(file, 'a');
    heldLocks.add(key);
    let held = true;
    return {
      async release() {
        if (!held) return;
        held = false;
        heldLocks.delete(key);
        fs.closeSync(fd);
      },
    };
  },
};
