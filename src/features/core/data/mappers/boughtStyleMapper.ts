/*
 * Copies a decoded bought style into a domain entity, renaming product_id to productId and passing
 * the other four fields unchanged.
 */
import { BoughtStyleEntity } from '@/features/core/domain/entities';
import type { BoughtStyleModel } from '@/features/core/data/models/BoughtStyleModel';

export function boughtStyleMapper(model: BoughtStyleModel): BoughtStyleEntity {
  return new BoughtStyleEntity({
    id: model.id,
    productId: model.product_id,
    name: model.name,
    description: model.description,
    prompt: model.prompt,
  });
}
