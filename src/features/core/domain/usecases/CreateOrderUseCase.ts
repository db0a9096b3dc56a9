/*
 * Places an order by passing the gender, product, chosen styles and purchase details to the
 * repository, which answers with an `OrderEntity`. The params are assembled before the call, and
 * the styles list goes through `readOnlyList` on the way in. `call` then forwards all five fields
 * in one request. The use case doesn't keep the returned order, so the caller must hold on to it.
 */
import { type Either } from 'fp-ts/Either';

import { readOnlyList, ValueObject, type ValueShape, valueShape } from '@/utils/value';
import { type OrderEntity } from '@/features/core/domain/entities';
import { type Failure } from '@/features/core/domain/failures/Failure';
import { type CoreRepository } from '@/features/core/domain/repositories/CoreRepository';
import { type UseCase } from './UseCase';
import { type CreateOrderArgs } from '@/features/core/domain/repositories/operationArgs';

export type CreateOrderUseCaseParamsFields = CreateOrderArgs;

/**
 * `styles` is the one list among the named fields; the others are plain strings.
 */
const createOrderUseCaseParamsShape = valueShape<CreateOrderUseCaseParams>(
  'CreateOrderUseCaseParams',
  ['gender', 'product', 'purchaseSource', 'purchaseToken', 'styles'],
);

export class CreateOrderUseCaseParams
  extends ValueObject
  implements CreateOrderUseCaseParamsFields
{
  readonly gender: string;
  readonly product: string;
  readonly purchaseSource: string;
  readonly purchaseToken: string;
  readonly styles: readonly string[];

  constructor(fields: CreateOrderUseCaseParamsFields) {
    super();
    this.gender = fields.gender;
    this.product = fields.product;
    this.purchaseSource = fields.purchaseSource;
    this.purchaseToken = fields.purchaseToken;
    // Assigning `fields.styles` directly would tie this object to the caller's own array, whose
    // contents could still change.
    this.styles = readOnlyList(fields.styles);
  }

  protected get shape(): ValueShape {
    return createOrderUseCaseParamsShape;
  }
}

export class CreateOrderUseCase implements UseCase<OrderEntity, CreateOrderUseCaseParams> {
  constructor(private readonly repository: CoreRepository) {}

  async call(params: CreateOrderUseCaseParams): Promise<Either<Failure, OrderEntity>> {
    // Success yields the order itself instead of a boolean, so no second lookup is needed to learn
    // what was returned.
    return this.repository.createOrder({
      gender: params.gender,
      product: params.product,
      purchaseSource: params.purchaseSource,
      purchaseToken: params.purchaseToken,
      styles: params.styles,
    });
  }
}
