/*
 * Holds the product part of an order, used by OrderModel for reading and writing and by
 * productMapper for the app's entity. fromJson picks a reader by field type, the constructor turns
 * missing values into null, and toJson writes the same eight keys back.
 */
import { ValueObject, type ValueShape, valueShape } from '@/utils/value';
import { FieldReader, type JsonObject } from './json';

export interface ProductModelProps {
  readonly id?: number | null;
  readonly name?: string | null;
  readonly price?: number | null;
  readonly images_count?: number | null;
  readonly priority?: number | null;
  readonly is_active?: boolean | null;
  readonly created_at?: string | null;
  readonly updated_at?: string | null;
}

/**
 * One shared list for all instances, naming the same eight fields that toJson writes; keep the two
 * in step.
 */
const productModelShape = valueShape<ProductModel>('ProductModel', [
  'id',
  'name',
  'price',
  'images_count',
  'priority',
  'is_active',
  'created_at',
  'updated_at',
]);

/** The tariff product nested in an order. Fields carry the JSON keys; an absent field is null. */
export class ProductModel extends ValueObject {
  readonly id: number | null;
  readonly name: string | null;
  /**
   * Read as an integer and passed on without scaling or a currency.
   */
  readonly price: number | null;
  readonly images_count: number | null;
  readonly priority: number | null;
  readonly is_active: boolean | null;
  /**
   * Both timestamps stay as the text received; they are not parsed into dates here or in
   * productMapper.
   */
  readonly created_at: string | null;
  readonly updated_at: string | null;

  constructor(props: ProductModelProps = {}) {
    super();
    this.id = props.id ?? null;
    this.name = props.name ?? null;
    this.price = props.price ?? null;
    this.images_count = props.images_count ?? null;
    this.priority = props.priority ?? null;
    // An inactive product keeps false, while a product without the flag gets null, so callers can
    // tell the two apart.
    this.is_active = props.is_active ?? null;
    this.created_at = props.created_at ?? null;
    this.updated_at = props.updated_at ?? null;
  }

  /** Reads a decoded JSON object; a value of the wrong type throws a `TypeError`. */
  static fromJson(json: unknown): ProductModel {
    // The second argument is the model's name, which the fuzz test expects at the start of a type
    // error's message, as in "ProductModel: ".
    const r = new FieldReader(json, 'ProductModel');
    // OrderModel passes this method as a callback, so the class is named here rather than reached
    // through this.
    return new ProductModel({
      id: r.integer('id'),
      name: r.text('name'),
      price: r.integer('price'),
      images_count: r.integer('images_count'),
      priority: r.integer('priority'),
      is_active: r.flag('is_active'),
      created_at: r.text('created_at'),
      updated_at: r.text('updated_at'),
    });
  }

  /** Every key in order; an absent field is written as null. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      price: this.price,
      images_count: this.images_count,
      priority: this.priority,
      is_active: this.is_active,
      created_at: this.created_at,
      updated_at: this.updated_at,
    };
  }

  protected get shape(): ValueShape {
    return productModelShape;
  }
}
