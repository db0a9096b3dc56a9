/*
 * Holds an order between the JSON reply and orderMapper. Decoded JSON enters through fromJson,
 * which reads each key by its expected type and passes the results to the constructor; toJson goes
 * the other way. The nested product is handled by ProductModel in both directions, so its keys are
 * defined there alone.
 */
import { ValueObject, type ValueShape, valueShape } from '@/utils/value';
import { ProductModel } from './ProductModel';
import { FieldReader, type JsonObject } from './json';

export interface OrderModelProps {
  readonly id?: number | null;
  readonly place_in_queue?: number | null;
  readonly seconds_left?: number | null;
  readonly user_id?: string | null;
  readonly product_id?: number | null;
  readonly type?: string | null;
  readonly status?: string | null;
  readonly created_at?: string | null;
  readonly updated_at?: string | null;
  readonly product?: ProductModel | null;
}

/**
 * Built once when the module loads and shared by every order. A new field must be added to this
 * list as well as to the props, the constructor, fromJson and toJson.
 */
const orderModelShape = valueShape<OrderModel>('OrderModel', [
  'id',
  'place_in_queue',
  'seconds_left',
  'user_id',
  'product_id',
  'type',
  'status',
  'created_at',
  'updated_at',
  'product',
]);

/** An order as the server sends it, with its tariff product when the reply includes one. Fields carry the JSON keys; an absent field is null. */
export class OrderModel extends ValueObject {
  readonly id: number | null;
  readonly place_in_queue: number | null;
  readonly seconds_left: number | null;
  readonly user_id: string | null;
  /**
   * Stored apart from the nested product, so an order can hold a product id while product is null.
   */
  readonly product_id: number | null;
  readonly type: string | null;
  readonly status: string | null;
  readonly created_at: string | null;
  readonly updated_at: string | null;
  readonly product: ProductModel | null;

  constructor(props: OrderModelProps = {}) {
    super();
    this.id = props.id ?? null;
    this.place_in_queue = props.place_in_queue ?? null;
    // Only undefined and null become null here: 0 seconds left stays 0, where || would have turned
    // it into null.
    this.seconds_left = props.seconds_left ?? null;
    this.user_id = props.user_id ?? null;
    this.product_id = props.product_id ?? null;
    this.type = props.type ?? null;
    this.status = props.status ?? null;
    this.created_at = props.created_at ?? null;
    this.updated_at = props.updated_at ?? null;
    this.product = props.product ?? null;
  }

  /** Reads a decoded JSON object; a value of the wrong type throws a `TypeError`. */
  static fromJson(json: unknown): OrderModel {
    const r = new FieldReader(json, 'OrderModel');
    // ProductModel.fromJson is passed as a bare function, without its class as receiver. That
    // works because it names its class outright and does not use this.
    return new OrderModel({
      id: r.integer('id'),
      place_in_queue: r.integer('place_in_queue'),
      seconds_left: r.integer('seconds_left'),
      user_id: r.text('user_id'),
      product_id: r.integer('product_id'),
      type: r.text('type'),
      status: r.text('status'),
      created_at: r.text('created_at'),
      updated_at: r.text('updated_at'),
      product: r.object('product', ProductModel.fromJson),
    });
  }

  /** Every key in order; an absent field is written as null. */
  toJson(): JsonObject {
    // With a null product, the optional call gives undefined and ?? turns that into null, so the
    // product key is still written.
    return {
      id: this.id,
      place_in_queue: this.place_in_queue,
      seconds_left: this.seconds_left,
      user_id: this.user_id,
      product_id: this.product_id,
      type: this.type,
      status: this.status,
      created_at: this.created_at,
      updated_at: this.updated_at,
      product: this.product?.toJson() ?? null,
    };
  }

  protected get shape(): ValueShape {
    return orderModelShape;
  }
}
