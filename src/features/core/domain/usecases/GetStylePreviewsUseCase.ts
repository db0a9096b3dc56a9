/*
 * Fetches the style previews for a given gender. The params object carries that one string to
 * `call`, which asks the repository and returns a read-only list or a failure. The gender is an
 * open string here and not a fixed set of values, so a misspelt one is not caught by the compiler.
 */
import { type Either } from 'fp-ts/Either';

import { ValueObject, type ValueShape, valueShape } from '@/utils/value';
import { type StylePreviewEntity } from '@/features/core/domain/entities';
import { type Failure } from '@/features/core/domain/failures/Failure';
import { type CoreRepository } from '@/features/core/domain/repositories/CoreRepository';
import { type UseCase } from './UseCase';
import { type GetStylePreviewsArgs } from '@/features/core/domain/repositories/operationArgs';

export type GetStylePreviewsUseCaseParamsFields = GetStylePreviewsArgs;

/**
 * Held outside the class so that reading `shape` returns the same object each time instead of
 * building a new one.
 */
const getStylePreviewsUseCaseParamsShape = valueShape<GetStylePreviewsUseCaseParams>(
  'GetStylePreviewsUseCaseParams',
  ['gender'],
);

export class GetStylePreviewsUseCaseParams
  extends ValueObject
  implements GetStylePreviewsUseCaseParamsFields
{
  readonly gender: string;

  constructor(fields: GetStylePreviewsUseCaseParamsFields) {
    super();
    this.gender = fields.gender;
  }

  protected get shape(): ValueShape {
    return getStylePreviewsUseCaseParamsShape;
  }
}

export class GetStylePreviewsUseCase implements UseCase<
  readonly StylePreviewEntity[],
  GetStylePreviewsUseCaseParams
> {
  constructor(private readonly repository: CoreRepository) {}

  async call(
    params: GetStylePreviewsUseCaseParams,
  ): Promise<Either<Failure, readonly StylePreviewEntity[]>> {
    // An empty list on the `right` side is a success and is passed on as such, distinct from a
    // failure.
    return this.repository.getStylePreviews({
      gender: params.gender,
    });
  }
}
