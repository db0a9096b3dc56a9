/*
 * Carries a product's eight nullable fields as a value object, used alone or nested in an order.
 * The constructor fills gaps with null, and `shape` tells the base class which fields make up the
 * value.
 */
import { ValueObject, type ValueShape, valueShape } from '@/utils/value';

export interface ProductEntityProps {
  readonly id?: number | null;
  readonly name?: string | null;
  readonly price?: number | null;
  readonly imagesCount?: number | null;
  readonly priority?: number | null;
  readonly isActive?: boolean | null;
  readonly createdAt?: string | null;
  readonly updatedAt?: string | null;
}

/**
 * A change of any of these fields also makes an order that holds the product unequal to its former
 * self.
 */
const productShape = valueShape<ProductEntity>('ProductEntity', [
  'id',
  'name',
  'price',
  'imagesCount',
  'priority',
  'isActive',
  'createdAt',
  'updatedAt',
]);

/** The tariff product of an order; every field may be absent. */
export class ProductEntity extends ValueObject {
  readonly id: number | null;
  readonly name: string | null;
  readonly price: number | null;
  readonly imagesCount: number | null;
  readonly priority: number | null;
  readonly isActive: boolean | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;

  constructor(props: ProductEntityProps = {}) {
    super();
    this.id = props.id ?? null;
    this.name = props.name ?? null;
    // A price of 0 is kept as 0, and `isActive: false` below stays false; only null and undefined
    // become null.
    this.price = props.price ?? null;
    this.imagesCount = props.imagesCount ?? null;
    this.priority = props.priority ?? null;
    this.isActive = props.isActive ?? null;
    this.createdAt = props.createdAt ?? null;
    this.updatedAt = props.updatedAt ?? null;
  }

  protected get shape(): ValueShape {
    return productShape;
  }
}
