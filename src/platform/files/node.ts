// node:fs for tests, benchmarks and tools. Calls are synchronous underneath, as the device's file
// API is, and resolve once the system call returns.
import fs from 'node:fs';
import path from 'node:path';

import { type FileHandle, type FileLock, type Files, LockHeldError } from './types';

// node:fs has no advisory file locks, so the lock file stays a plain file and a lock excludes
// other holders within this process only. Each held lock keeps the queue of those waiting for it.
const heldLocks = new Map<string, (() => void)[]>();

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

  async sync(): Promise<void> {
    fs.fsyncSync(this.fd);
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
    // The new name is on the disk only once its directory is.
    const dir = fs.openSync(path.dirname(to), 'r');
    try {
      fs.fsyncSync(dir);
    } finally {
      fs.closeSync(dir);
    }
  },
  async delete(file) {
    fs.rmSync(file, { force: true });
  },
  async lock(file, whenHeld): Promise<FileLock> {
    const key = path.resolve(file);
    const waiting = heldLocks.get(key);
    if (waiting) {
      if (!whenHeld) throw new LockHeldError(file);
      whenHeld();
      // The releasing holder hands the lock over; `heldLocks` keeps the key meanwhile.
      await new Promise<void>((resolve) => waiting.push(resolve));
    } else {
      heldLocks.set(key, []);
    }
    const fd = fs.openSync(file, 'a');
    let held = true;
    return {
      async release() {
        if (!held) return;
        held = false;
        fs.closeSync(fd);
        const next = heldLocks.get(key)?.shift();
        if (next) next();
        else heldLocks.delete(key);
      },
    };
  },
};
