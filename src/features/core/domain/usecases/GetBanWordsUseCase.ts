/*
 * Loads the list of banned words from the repository; it only supplies the words and checks no
 * text against them.
 */
import { type Either } from 'fp-ts/Either';

import { type Failure } from '@/features/core/domain/failures/Failure';
import { type CoreRepository } from '@/features/core/domain/repositories/CoreRepository';
import { type NoParams, type UseCase } from './UseCase';

export class GetBanWordsUseCase implements UseCase<readonly string[], NoParams> {
  constructor(private readonly repository: CoreRepository) {}

  async call(_params: NoParams): Promise<Either<Failure, readonly string[]>> {
    return this.repository.getBanWords();
  }
}
