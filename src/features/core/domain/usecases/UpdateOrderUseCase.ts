/*
 * Sends an order's id, product and purchase data to the repository and returns its answer as it
 * is. The parameter record copies four fields out of the object it is given, and `call` copies the
 * same four into a plain object for `updateOrder`. Nothing is checked on the way, so an empty
 * token goes through like any other text.
 */
import { type Either } from 'fp-ts/Either';

import { ValueObject, type ValueShape, valueShape } from '@/utils/value';
import { type OrderEntity } from '@/features/core/domain/entities';
import { type Failure } from '@/features/core/domain/failures/Failure';
import { type CoreRepository } from '@/features/core/domain/repositories/CoreRepository';
import { type UseCase } from './UseCase';
import { type UpdateOrderArgs } from '@/features/core/domain/repositories/operationArgs';

export type UpdateOrderUseCaseParamsFields = UpdateOrderArgs;

/**
 * Built once when the module loads and shared by all records. A new field needs its name here as
 * well as in the constructor and in `call`.
 */
const updateOrderUseCaseParamsShape = valueShape<UpdateOrderUseCaseParams>(
  'UpdateOrderUseCaseParams',
  ['orderId', 'product', 'purchaseSource', 'purchaseToken'],
);

export class UpdateOrderUseCaseParams
  extends ValueObject
  implements UpdateOrderUseCaseParamsFields
{
  readonly orderId: number;
  readonly product: string;
  readonly purchaseSource: string;
  readonly purchaseToken: string;

  constructor(fields: UpdateOrderUseCaseParamsFields) {
    super();
    this.orderId = fields.orderId;
    this.product = fields.product;
    this.purchaseSource = fields.purchaseSource;
    this.purchaseToken = fields.purchaseToken;
  }

  protected get shape(): ValueShape {
    return updateOrderUseCaseParamsShape;
  }
}

export class UpdateOrderUseCase implements UseCase<OrderEntity, UpdateOrderUseCaseParams> {
  constructor(private readonly repository: CoreRepository) {}

  async call(params: UpdateOrderUseCaseParams): Promise<Either<Failure, OrderEntity>> {
    return this.repository.updateOrder({
      orderId: params.orderId,
      product: params.product,
      purchaseSource: params.purchaseSource,
      purchaseToken: params.purchaseToken,
    });
  }
}
