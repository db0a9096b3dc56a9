import { instanceDescription } from '@/utils/value';

export type RequestStatusName =
  'RequestInit' | 'RequestLoading' | 'RequestSuccess' | 'RequestFailure';

/**
 * The state of a watched server request. There are exactly four instances, shared by everyone;
 * compare with `===` against the constants below.
 */
export class RequestStatus {
  private constructor(readonly name: RequestStatusName) {
    Object.freeze(this);
  }

  static readonly init = new RequestStatus('RequestInit');
  static readonly loading = new RequestStatus('RequestLoading');
  static readonly success = new RequestStatus('RequestSuccess');
  static readonly failure = new RequestStatus('RequestFailure');

  toString(): string {
    return instanceDescription(this.name);
  }
}

/** Not started. */
export const RequestInit = RequestStatus.init;
/** In progress. */
export const RequestLoading = RequestStatus.loading;
/** Succeeded. */
export const RequestSuccess = RequestStatus.success;
/** Failed. */
export const RequestFailure = RequestStatus.failure;
