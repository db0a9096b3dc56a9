/*
 * Fetches the bought styles as a list of `BoughtStyleEntity`, a different type from the
 * `StyleEntity` list that `GetStylesUseCase` returns; no input is needed, and `_params` is unused.
 */
import { type Either } from 'fp-ts/Either';

import { type BoughtStyleEntity } from '../entities';
import { type Failure } from '../failures/Failure';
import { type CoreRepository } from '../repositories/CoreRepository';
import { type NoParams, type UseCase } from './UseCase';

export class GetBoughtStylesUseCase implements UseCase<readonly BoughtStyleEntity[], NoParams> {
  constructor(private readonly repository: CoreRepository) {}

  async call(_params: NoParams): Promise<Either<Failure, readonly BoughtStyleEntity[]>> {
    return this.repository.getBoughtStyles();
  }
}
