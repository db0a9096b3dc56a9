/*
 * Copies a bought-style model into its domain entity, renaming product_id to productId and passing
 * null values on unchanged.
 */
import { BoughtStyleEntity } from '../../domain/entities';
import type { BoughtStyleModel } from '../models/BoughtStyleModel';

export function boughtStyleMapper(model: BoughtStyleModel): BoughtStyleEntity {
  return new BoughtStyleEntity({
    id: model.id,
    productId: model.product_id,
    name: model.name,
    description: model.description,
    prompt: model.prompt,
  });
}
