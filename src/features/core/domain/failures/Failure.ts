import { instanceDescription } from '@/utils/value';

/**
 * The error side of every use-case result. Failures have no value equality: each one is a new
 * value, so storing a failure always changes the state that holds it.
 */
export abstract class Failure {
  constructor(readonly message: string) {}

  /** Kind name written out so that it survives minification. */
  protected abstract get kind(): string;

  toString(): string {
    return instanceDescription(this.kind);
  }
}

/** Made from a `ServerException`; the message is always the same. */
export class ServerFailure extends Failure {
  static readonly defaultMessage = 'Server Error';

  constructor() {
    super(ServerFailure.defaultMessage);
  }

  protected get kind(): string {
    return 'ServerFailure';
  }
}

/** Made from a `UserException`, carrying its message. */
export class UserFailure extends Failure {
  protected get kind(): string {
    return 'UserFailure';
  }
}
