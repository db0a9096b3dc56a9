/*
 * Delivers the style list from `getStyles` just as the repository returns it; unlike
 * `GetStylePreviewsUseCase`, it has no gender to send along.
 */
import { type Either } from 'fp-ts/Either';

import { type StyleEntity } from '../entities';
import { type Failure } from '../failures/Failure';
import { type CoreRepository } from '../repositories/CoreRepository';
import { type NoParams, type UseCase } from './UseCase';

export class GetStylesUseCase implements UseCase<readonly StyleEntity[], NoParams> {
  constructor(private readonly repository: CoreRepository) {}

  async call(_params: NoParams): Promise<Either<Failure, readonly StyleEntity[]>> {
    return this.repository.getStyles();
  }
}
