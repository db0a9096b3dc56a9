// Thrown by the data sources below the repository; the repository turns the first two into
// failures and lets a StorageException pass.

/** A reply with a success status other than 200, or a request that cannot be made. */
export class ServerException extends Error {
  constructor() {
    super();
    this.name = 'ServerException';
  }
}

/** The HTTP client or the photo service reported an error. */
export class UserException extends Error {
  readonly code: number;

  constructor(code: number, message: string) {
    super(message);
    this.name = 'UserException';
    this.code = code;
  }
}

/** The key-value store failed; its own message is deliberately not carried over. */
export class StorageException extends Error {
  constructor() {
    super();
    this.name = 'StorageException';
  }
}
