/*
 * Runs the repository's `login` and yields its tokens; because `call` is async, even an error
 * thrown synchronously there reaches the caller as a rejected promise.
 */
import { type Either } from 'fp-ts/Either';

import { type TokensEntity } from '../entities';
import { type Failure } from '../failures/Failure';
import { type CoreRepository } from '../repositories/CoreRepository';
import { type NoParams, type UseCase } from './UseCase';

export class LoginUseCase implements UseCase<TokensEntity, NoParams> {
  constructor(private readonly repository: CoreRepository) {}

  async call(_params: NoParams): Promise<Either<Failure, TokensEntity>> {
    return this.repository.login();
  }
}
