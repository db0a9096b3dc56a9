/*
 * Asks the repository to create a custom pack from a list of styles and returns its boolean
 * result. The list goes through `readOnlyList` when the params are built, and `call` later
 * forwards that stored list. An empty list is not rejected at either step.
 */
import { type Either } from 'fp-ts/Either';

import { readOnlyList, ValueObject, type ValueShape, valueShape } from '@/utils/value';
import { type Failure } from '@/features/core/domain/failures/Failure';
import { type CoreRepository } from '@/features/core/domain/repositories/CoreRepository';
import { type UseCase } from './UseCase';
import { type CreateCustomPackArgs } from '@/features/core/domain/repositories/operationArgs';

export type CreateCustomPackUseCaseParamsFields = CreateCustomPackArgs;

/**
 * The key is checked against the class type when compiling, but leaving a field out is not visible
 * here at a glance.
 */
const createCustomPackUseCaseParamsShape = valueShape<CreateCustomPackUseCaseParams>(
  'CreateCustomPackUseCaseParams',
  ['styles'],
);

export class CreateCustomPackUseCaseParams
  extends ValueObject
  implements CreateCustomPackUseCaseParamsFields
{
  readonly styles: readonly string[];

  constructor(fields: CreateCustomPackUseCaseParamsFields) {
    super();
    // The stored list is what `readOnlyList` returns, since the `readonly` type alone gives no
    // protection at run time.
    this.styles = readOnlyList(fields.styles);
  }

  protected get shape(): ValueShape {
    return createCustomPackUseCaseParamsShape;
  }
}

export class CreateCustomPackUseCase implements UseCase<boolean, CreateCustomPackUseCaseParams> {
  constructor(private readonly repository: CoreRepository) {}

  async call(params: CreateCustomPackUseCaseParams): Promise<Either<Failure, boolean>> {
    return this.repository.createCustomPack({
      styles: params.styles,
    });
  }
}
