/*
 * Turns an order from its server form into the app's entity, renaming snake_case keys to camelCase
 * and leaving the values as they are. The nested product goes through productMapper, so both
 * levels follow the same rule.
 */
import { OrderEntity, ProductEntity } from '@/features/core/domain/entities';
import type { OrderModel } from '@/features/core/data/models/OrderModel';
import type { ProductModel } from '@/features/core/data/models/ProductModel';

/** An order always gets a product: without one in the reply, a product with every field absent. */
export function orderMapper(model: OrderModel): OrderEntity {
  return new OrderEntity({
    id: model.id,
    placeInQueue: model.place_in_queue,
    secondsLeft: model.seconds_left,
    userId: model.user_id,
    productId: model.product_id,
    type: model.type,
    status: model.status,
    createdAt: model.created_at,
    updatedAt: model.updated_at,
    product: productMapper(model.product),
  });
}

function productMapper(model: ProductModel | null): ProductEntity {
  // The OrderModel constructor stores a missing product as null, so this one test covers both an
  // omitted prop and an explicit null.
  if (model === null) return new ProductEntity();
  return new ProductEntity({
    id: model.id,
    name: model.name,
    price: model.price,
    imagesCount: model.images_count,
    priority: model.priority,
    isActive: model.is_active,
    createdAt: model.created_at,
    updatedAt: model.updated_at,
  });
}
