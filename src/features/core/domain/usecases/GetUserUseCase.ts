/*
 * Reads the user through `getUser`, which is given no id; the very `Either` object the repository
 * resolves with is what the caller receives.
 */
import { type Either } from 'fp-ts/Either';

import { type UserEntity } from '../entities';
import { type Failure } from '../failures/Failure';
import { type CoreRepository } from '../repositories/CoreRepository';
import { type NoParams, type UseCase } from './UseCase';

export class GetUserUseCase implements UseCase<UserEntity, NoParams> {
  constructor(private readonly repository: CoreRepository) {}

  async call(_params: NoParams): Promise<Either<Failure, UserEntity>> {
    return this.repository.getUser();
  }
}
