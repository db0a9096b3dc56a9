/*
 * Fetches the settings through the repository, with no input and no caching, so each call asks the
 * repository again.
 */
import { type Either } from 'fp-ts/Either';

import { type SettingsEntity } from '@/features/core/domain/entities';
import { type Failure } from '@/features/core/domain/failures/Failure';
import { type CoreRepository } from '@/features/core/domain/repositories/CoreRepository';
import { type NoParams, type UseCase } from './UseCase';

export class CheckSettingsUseCase implements UseCase<SettingsEntity, NoParams> {
  constructor(private readonly repository: CoreRepository) {}

  /**
   * The parameter is unused but keeps the signature in line with the shared `UseCase` interface.
   */
  async call(_params: NoParams): Promise<Either<Failure, SettingsEntity>> {
    return this.repository.checkSettings();
  }
}
