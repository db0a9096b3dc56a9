/*
 * Turns a promo code and a language into one repository operation whose success value is a string.
 * The caller builds the params object, which holds the input as a value object, and passes it to
 * `call`. The use case holds nothing but the repository, so calls share no state of their own.
 */
import { type Either } from 'fp-ts/Either';

import { ValueObject, type ValueShape, valueShape } from '@/utils/value';
import { type Failure } from '@/features/core/domain/failures/Failure';
import { type CoreRepository } from '@/features/core/domain/repositories/CoreRepository';
import { type UseCase } from './UseCase';
import { type ActivatePromoCodeArgs } from '@/features/core/domain/repositories/operationArgs';

export type ActivatePromoCodeUseCaseParamsFields = ActivatePromoCodeArgs;

/**
 * Built once at module level and shared by all instances; the type argument may name the class
 * declared below because types are erased at run time.
 */
const activatePromoCodeUseCaseParamsShape = valueShape<ActivatePromoCodeUseCaseParams>(
  'ActivatePromoCodeUseCaseParams',
  ['promoCode', 'language'],
);

export class ActivatePromoCodeUseCaseParams
  extends ValueObject
  implements ActivatePromoCodeUseCaseParamsFields
{
  readonly promoCode: string;
  readonly language: string;

  constructor(fields: ActivatePromoCodeUseCaseParamsFields) {
    super();
    this.promoCode = fields.promoCode;
    this.language = fields.language;
  }

  protected get shape(): ValueShape {
    return activatePromoCodeUseCaseParamsShape;
  }
}

export class ActivatePromoCodeUseCase implements UseCase<string, ActivatePromoCodeUseCaseParams> {
  constructor(private readonly repository: CoreRepository) {}

  async call(params: ActivatePromoCodeUseCaseParams): Promise<Either<Failure, string>> {
    // Both sides of the `Either` are returned as they come, and a rejected promise rejects this
    // one too.
    return this.repository.activatePromoCode({
      language: params.language,
      promoCode: params.promoCode,
    });
  }
}
