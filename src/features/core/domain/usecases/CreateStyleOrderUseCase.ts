/*
 * Orders a single style, identified by its name and its pack's name, with the store purchase that
 * goes with it. The caller wraps the four strings in a params value object, and `call` unpacks
 * them for the repository. The result is a boolean and not an order entity, so the caller gets no
 * order id from it.
 */
import { type Either } from 'fp-ts/Either';

import { ValueObject, type ValueShape, valueShape } from '@/utils/value';
import { type Failure } from '@/features/core/domain/failures/Failure';
import { type CoreRepository } from '@/features/core/domain/repositories/CoreRepository';
import { type UseCase } from './UseCase';
import { type CreateStyleOrderArgs } from '@/features/core/domain/repositories/operationArgs';

export type CreateStyleOrderUseCaseParamsFields = CreateStyleOrderArgs;

/**
 * The style is described by both names plus the purchase fields, so params for one style bought
 * with two different tokens hold different values.
 */
const createStyleOrderUseCaseParamsShape = valueShape<CreateStyleOrderUseCaseParams>(
  'CreateStyleOrderUseCaseParams',
  ['styleName', 'packName', 'purchaseSource', 'purchaseToken'],
);

export class CreateStyleOrderUseCaseParams
  extends ValueObject
  implements CreateStyleOrderUseCaseParamsFields
{
  readonly styleName: string;
  readonly packName: string;
  readonly purchaseSource: string;
  readonly purchaseToken: string;

  /**
   * Missing fields are caught only by the compiler; nothing is checked when the object is built.
   */
  constructor(fields: CreateStyleOrderUseCaseParamsFields) {
    super();
    this.styleName = fields.styleName;
    this.packName = fields.packName;
    this.purchaseSource = fields.purchaseSource;
    this.purchaseToken = fields.purchaseToken;
  }

  protected get shape(): ValueShape {
    return createStyleOrderUseCaseParamsShape;
  }
}

export class CreateStyleOrderUseCase implements UseCase<boolean, CreateStyleOrderUseCaseParams> {
  constructor(private readonly repository: CoreRepository) {}

  async call(params: CreateStyleOrderUseCaseParams): Promise<Either<Failure, boolean>> {
    // The property order differs from the params class, which has no effect because fields are
    // matched by name.
    return this.repository.createStyleOrder({
      packName: params.packName,
      purchaseSource: params.purchaseSource,
      purchaseToken: params.purchaseToken,
      styleName: params.styleName,
    });
  }
}
