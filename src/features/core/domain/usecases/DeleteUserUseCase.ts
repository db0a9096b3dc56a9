/*
 * Asks the repository to delete the user and returns its boolean result; no confirmation is sought
 * here, so the caller must get it first.
 */
import { type Either } from 'fp-ts/Either';

import { type Failure } from '@/features/core/domain/failures/Failure';
import { type CoreRepository } from '@/features/core/domain/repositories/CoreRepository';
import { type NoParams, type UseCase } from './UseCase';

export class DeleteUserUseCase implements UseCase<boolean, NoParams> {
  constructor(private readonly repository: CoreRepository) {}

  async call(_params: NoParams): Promise<Either<Failure, boolean>> {
    return this.repository.deleteUser();
  }
}
