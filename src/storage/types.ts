// The contract of the key-value store that the rest of the app codes against. The store itself
// (frame format, recovery, compaction) lives beside this file.

/** A value the box can hold. Maps are keyed by texts or integers. */
export type BoxValue =
  | null
  | number
  | boolean
  | string
  | Uint8Array
  | readonly BoxValue[]
  | ReadonlyMap<string | number, BoxValue>;

export type BoxKey = string | number;

export interface BoxEvent {
  readonly key: BoxKey;
  /** The new value; null when the key was removed. */
  readonly value: BoxValue | undefined;
  readonly deleted: boolean;
}

export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface Box {
  readonly name: string;
  readonly isOpen: boolean;
  /** Synchronous; never touches the file. `undefined` when the key is absent. */
  get(key: BoxKey): BoxValue | undefined;
  containsKey(key: BoxKey): boolean;
  readonly keys: readonly BoxKey[];
  /** The in-memory value changes before this returns; the promise settles once the frame is on disk. */
  put(key: BoxKey, value: BoxValue): Promise<void>;
  delete(key: BoxKey): Promise<void>;
  /** Removes every key; resolves with how many were removed. */
  clear(): Promise<number>;
  /** Tells its listeners of every change of any key. */
  listenable(): Listenable;
  /** Every change as an event; returns the unsubscribe function. */
  watch(onEvent: (event: BoxEvent) => void): () => void;
}

/** How start-up opens its box; other callers open it plainly. */
export interface OpenOptions {
  /**
   * A data file that does not open as it is (a frame that passes its checksum but cannot be
   * decoded) is kept aside under another name, and the box opens with every frame before the
   * damage; a file whose damaged tail is cut off is also copied aside first. Told where the file
   * now lies and why.
   */
  readonly keepDamagedAside?: (keptAs: string, reason: string) => void;
  /**
   * Told when another holder (another tab of the app) has the box: the opening then waits until
   * it is free. Without it, such an opening fails with `BoxHeldError`.
   */
  readonly whenHeldElsewhere?: () => void;
}

export interface KeyValueStore {
  /** Start-up only: the folder that holds the box files. */
  init(directory: string): void;
  /**
   * Opens a box at most once; concurrent openings of one name share one result (and the options
   * of the first).
   */
  openBox(name: string, options?: OpenOptions): Promise<Box>;
  /** The box must already be open. */
  box(name: string): Box;
  isBoxOpen(name: string): boolean;
}

/**
 * An error raised by the store itself (a box that is not open, a value it cannot hold, a damaged
 * data file, a failed compaction); errors of the file system pass through unchanged.
 */
export class BoxError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'BoxError';
  }
}

/** A frame that passes its checksum but cannot be decoded: the file does not open as it is. */
export class DamagedBoxError extends BoxError {
  constructor(
    message: string,
    /** How many bytes from the start are sound frames that come before the damage. */
    readonly readableLength: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'DamagedBoxError';
  }
}

/** Protected storage failed every try while the box opened: the box stays closed. */
export class ProtectedStorageError extends BoxError {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ProtectedStorageError';
  }
}

/** Another holder (another tab of the app) has the box open. */
export class BoxHeldError extends BoxError {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'BoxHeldError';
  }
}

export const coreBoxName = 'coreBox';

/** Keys of "coreBox". */
export const BoxKeys = {
  userId: 'userId',
  userDeviceToken: 'userDeviceToken',
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  isTokenExpired: 'isTokenExpired',
  orderId: 'orderId',
  orderStatus: 'orderStatus',
  selectedStyles: 'selectedStyles',
  locale: 'locale',
  gender: 'gender',
  canActivateLink: 'canActivateLink',
  isSpendVantel: 'isSpendVantel',
} as const;
