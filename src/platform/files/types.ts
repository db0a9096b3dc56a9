// The file access that the key-value store needs. Paths are absolute (a plain path or a file://
// URI, as the platform gives them); every call settles once the change is made.

/** An open file that is read and written at explicit positions. */
export interface FileHandle {
  size(): Promise<number>;
  /** Up to `length` bytes from `position`; fewer only where the file ends. */
  read(position: number, length: number): Promise<Uint8Array>;
  /** Writes all of `bytes` at `position` with one call; `bytes` may be reused once it settles. */
  write(position: number, bytes: Uint8Array): Promise<void>;
  /** Cuts the file to `length` bytes; the handle stays usable. */
  truncate(length: number): Promise<void>;
  /**
   * Asks the system to put what was written on the disk; see each adapter for whether it can.
   * Settles once it has.
   */
  sync(): Promise<void>;
  close(): Promise<void>;
}

/** A held lock; see each adapter for how far it excludes other processes. */
export interface FileLock {
  release(): Promise<void>;
}

export interface Files {
  exists(path: string): Promise<boolean>;
  /** Creates the directory and any missing parents; an existing one is fine. */
  makeDirectory(path: string): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file with exactly `bytes`. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Opens an existing file for reading and writing. */
  open(path: string): Promise<FileHandle>;
  /** Moves `from` to `to`, replacing `to` if it exists. */
  rename(from: string, to: string): Promise<void>;
  /** Removes the file; a missing file is fine. */
  delete(path: string): Promise<void>;
  /**
   * Takes the lock file at `path`, creating it if missing. If another holder has it, fails with
   * `LockHeldError`, or, given `whenHeld`, calls it once and waits until the lock is free.
   */
  lock(path: string, whenHeld?: () => void): Promise<FileLock>;
}

/** The lock is held by another holder (another tab, or another store of this process). */
export class LockHeldError extends Error {
  constructor(path: string) {
    super(`${path} is locked by another holder`);
    this.name = 'LockHeldError';
  }
}
