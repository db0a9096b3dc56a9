/*
 * Looks up one order by its numeric id through the repository. The id is wrapped in a params value
 * object, and `call` passes it on and returns either the order or a failure. Each call makes one
 * request, so a caller that wants to follow an order has to call again.
 */
import { type Either } from 'fp-ts/Either';

import { ValueObject, type ValueShape, valueShape } from '@/utils/value';
import { type OrderEntity } from '@/features/core/domain/entities';
import { type Failure } from '@/features/core/domain/failures/Failure';
import { type CoreRepository } from '@/features/core/domain/repositories/CoreRepository';
import { type UseCase } from './UseCase';
import { type GetOrderArgs } from '@/features/core/domain/repositories/operationArgs';

export type GetOrderUseCaseParamsFields = GetOrderArgs;

/**
 * Even with a single field the shape is needed, because the `shape` getter below returns it.
 */
const getOrderUseCaseParamsShape = valueShape<GetOrderUseCaseParams>('GetOrderUseCaseParams', [
  'orderId',
]);

export class GetOrderUseCaseParams extends ValueObject implements GetOrderUseCaseParamsFields {
  readonly orderId: number;

  constructor(fields: GetOrderUseCaseParamsFields) {
    super();
    this.orderId = fields.orderId;
  }

  protected get shape(): ValueShape {
    return getOrderUseCaseParamsShape;
  }
}

export class GetOrderUseCase implements UseCase<OrderEntity, GetOrderUseCaseParams> {
  constructor(private readonly repository: CoreRepository) {}

  async call(params: GetOrderUseCaseParams): Promise<Either<Failure, OrderEntity>> {
    // The id is forwarded without a range check, so zero or a negative number also reaches the
    // repository.
    return this.repository.getOrder({
      orderId: params.orderId,
    });
  }
}
