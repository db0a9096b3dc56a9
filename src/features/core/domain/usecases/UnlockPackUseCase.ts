/*
 * Unlocks a pack within an order, paid for by a store purchase. The params hold one field more
 * than the repository operation takes: `product` is kept with the value but dropped when `call`
 * builds the request. The other four fields are forwarded unchanged, and the boolean or failure
 * comes back as the repository gave it.
 */
import { type Either } from 'fp-ts/Either';

import { ValueObject, type ValueShape, valueShape } from '@/utils/value';
import { type Failure } from '@/features/core/domain/failures/Failure';
import { type CoreRepository } from '@/features/core/domain/repositories/CoreRepository';
import { type UnlockPackArgs } from '@/features/core/domain/repositories/operationArgs';
import { type UseCase } from './UseCase';

export interface UnlockPackUseCaseParamsFields extends UnlockPackArgs {
  /** The product paid with; the server's unlock request does not carry it. */
  readonly product: string;
}

/**
 * `product` belongs to the shape although it is never sent, so it still counts as part of what
 * these params describe.
 */
const unlockPackUseCaseParamsShape = valueShape<UnlockPackUseCaseParams>(
  'UnlockPackUseCaseParams',
  ['packId', 'orderId', 'product', 'purchaseToken', 'purchaseSource'],
);

export class UnlockPackUseCaseParams extends ValueObject implements UnlockPackUseCaseParamsFields {
  readonly packId: number;
  readonly orderId: number;
  readonly product: string;
  readonly purchaseToken: string;
  readonly purchaseSource: string;

  constructor(fields: UnlockPackUseCaseParamsFields) {
    super();
    this.packId = fields.packId;
    this.orderId = fields.orderId;
    this.product = fields.product;
    this.purchaseToken = fields.purchaseToken;
    this.purchaseSource = fields.purchaseSource;
  }

  protected get shape(): ValueShape {
    return unlockPackUseCaseParamsShape;
  }
}

export class UnlockPackUseCase implements UseCase<boolean, UnlockPackUseCaseParams> {
  constructor(private readonly repository: CoreRepository) {}

  // The server's unlock request carries no product, so `product` stays behind.
  async call(params: UnlockPackUseCaseParams): Promise<Either<Failure, boolean>> {
    // The fields are picked one by one for a reason: passing `params` itself would also compile,
    // since it has every field of `UnlockPackArgs`, and would take `product` along.
    return this.repository.unlockPack({
      orderId: params.orderId,
      packId: params.packId,
      purchaseSource: params.purchaseSource,
      purchaseToken: params.purchaseToken,
    });
  }
}
