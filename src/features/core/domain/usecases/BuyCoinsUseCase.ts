/*
 * Hands a coin purchase to the repository: the product together with the purchase source and
 * token. The params object is built first and then given to `call`, which makes a single
 * repository request and returns its outcome. There is no retry and no guard against repeats, so
 * calling twice with the same token sends the operation twice.
 */
import { type Either } from 'fp-ts/Either';

import { ValueObject, type ValueShape, valueShape } from '@/utils/value';
import { type Failure } from '@/features/core/domain/failures/Failure';
import { type CoreRepository } from '@/features/core/domain/repositories/CoreRepository';
import { type UseCase } from './UseCase';
import { type BuyCoinsArgs } from '@/features/core/domain/repositories/operationArgs';

export type BuyCoinsUseCaseParamsFields = BuyCoinsArgs;

/**
 * One shape object serves every instance, as it depends on the class and not on the field values.
 */
const buyCoinsUseCaseParamsShape = valueShape<BuyCoinsUseCaseParams>('BuyCoinsUseCaseParams', [
  'product',
  'purchaseSource',
  'purchaseToken',
]);

export class BuyCoinsUseCaseParams extends ValueObject implements BuyCoinsUseCaseParamsFields {
  readonly product: string;
  readonly purchaseSource: string;
  readonly purchaseToken: string;

  constructor(fields: BuyCoinsUseCaseParamsFields) {
    super();
    this.product = fields.product;
    this.purchaseSource = fields.purchaseSource;
    this.purchaseToken = fields.purchaseToken;
  }

  protected get shape(): ValueShape {
    return buyCoinsUseCaseParamsShape;
  }
}

export class BuyCoinsUseCase implements UseCase<boolean, BuyCoinsUseCaseParams> {
  constructor(private readonly repository: CoreRepository) {}

  async call(params: BuyCoinsUseCaseParams): Promise<Either<Failure, boolean>> {
    // Names each field so that the repository gets a plain object with just these three, not the
    // value object itself.
    return this.repository.buyCoins({
      product: params.product,
      purchaseSource: params.purchaseSource,
      purchaseToken: params.purchaseToken,
    });
  }
}
