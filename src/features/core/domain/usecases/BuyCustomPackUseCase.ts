/*
 * Carries the purchase of a custom pack to the repository, joining the pack's numeric id with the
 * product and the store purchase details. The params class gathers these into one value object,
 * and `call` copies them into the repository's argument object. The boolean or the failure that
 * comes back is passed on without being interpreted.
 */
import { type Either } from 'fp-ts/Either';

import { ValueObject, type ValueShape, valueShape } from '@/utils/value';
import { type Failure } from '@/features/core/domain/failures/Failure';
import { type CoreRepository } from '@/features/core/domain/repositories/CoreRepository';
import { type UseCase } from './UseCase';
import { type BuyCustomPackArgs } from '@/features/core/domain/repositories/operationArgs';

export type BuyCustomPackUseCaseParamsFields = BuyCustomPackArgs;

/**
 * `packId` is listed beside the purchase fields, so the shape covers the pack as well as the
 * payment.
 */
const buyCustomPackUseCaseParamsShape = valueShape<BuyCustomPackUseCaseParams>(
  'BuyCustomPackUseCaseParams',
  ['packId', 'product', 'purchaseSource', 'purchaseToken'],
);

export class BuyCustomPackUseCaseParams
  extends ValueObject
  implements BuyCustomPackUseCaseParamsFields
{
  readonly packId: number;
  readonly product: string;
  readonly purchaseSource: string;
  readonly purchaseToken: string;

  constructor(fields: BuyCustomPackUseCaseParamsFields) {
    // A derived class must call `super` before it touches `this`, so the field assignments can't
    // move above it.
    super();
    this.packId = fields.packId;
    this.product = fields.product;
    this.purchaseSource = fields.purchaseSource;
    this.purchaseToken = fields.purchaseToken;
  }

  protected get shape(): ValueShape {
    return buyCustomPackUseCaseParamsShape;
  }
}

export class BuyCustomPackUseCase implements UseCase<boolean, BuyCustomPackUseCaseParams> {
  constructor(private readonly repository: CoreRepository) {}

  async call(params: BuyCustomPackUseCaseParams): Promise<Either<Failure, boolean>> {
    return this.repository.buyCustomPack({
      packId: params.packId,
      product: params.product,
      purchaseSource: params.purchaseSource,
      purchaseToken: params.purchaseToken,
    });
  }
}
