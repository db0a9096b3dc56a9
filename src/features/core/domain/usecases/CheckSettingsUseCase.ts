/*
 * Fetches a `SettingsEntity` through the repository's `checkSettings`, called without arguments; a
 * `Failure` comes back as the `left` side of the result and has to be unpacked there.
 */
import { type Either } from 'fp-ts/Either';

import { type SettingsEntity } from '../entities';
import { type Failure } from '../failures/Failure';
import { type CoreRepository } from '../repositories/CoreRepository';
import { type NoParams, type UseCase } from './UseCase';

export class CheckSettingsUseCase implements UseCase<SettingsEntity, NoParams> {
  constructor(private readonly repository: CoreRepository) {}

  async call(_params: NoParams): Promise<Either<Failure, SettingsEntity>> {
    return this.repository.checkSettings();
  }
}
