/*
 * Carries an order's ten nullable fields, one of them a nested product, as a value object. The
 * constructor stores what it is given with null for whatever is omitted, and `shape` passes the
 * field names to the base class.
 */
import { ValueObject, type ValueShape, valueShape } from '@/utils/value';
import { type ProductEntity } from './ProductEntity';

export interface OrderEntityProps {
  readonly id?: number | null;
  readonly placeInQueue?: number | null;
  readonly secondsLeft?: number | null;
  readonly userId?: string | null;
  readonly productId?: number | null;
  readonly type?: string | null;
  readonly status?: string | null;
  readonly createdAt?: string | null;
  readonly updatedAt?: string | null;
  readonly product?: ProductEntity | null;
}

/**
 * A new field has to be added here as well as in the props, the class and the constructor; the
 * text form is expected to list every field in this order.
 */
const orderShape = valueShape<OrderEntity>('OrderEntity', [
  'id',
  'placeInQueue',
  'secondsLeft',
  'userId',
  'productId',
  'type',
  'status',
  'createdAt',
  'updatedAt',
  'product',
]);

/** The user's order of a pack; every field may be absent. */
export class OrderEntity extends ValueObject {
  readonly id: number | null;
  readonly placeInQueue: number | null;
  readonly secondsLeft: number | null;
  readonly userId: string | null;
  readonly productId: number | null;
  readonly type: string | null;
  readonly status: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  /**
   * Compared by content: two orders with separately built but equal products are equal. It is
   * stored independently of `productId`, and neither is derived from the other.
   */
  readonly product: ProductEntity | null;

  constructor(props: OrderEntityProps = {}) {
    super();
    this.id = props.id ?? null;
    this.placeInQueue = props.placeInQueue ?? null;
    this.secondsLeft = props.secondsLeft ?? null;
    this.userId = props.userId ?? null;
    this.productId = props.productId ?? null;
    this.type = props.type ?? null;
    this.status = props.status ?? null;
    this.createdAt = props.createdAt ?? null;
    this.updatedAt = props.updatedAt ?? null;
    this.product = props.product ?? null;
  }

  protected get shape(): ValueShape {
    return orderShape;
  }
}
