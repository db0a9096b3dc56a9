/*
 * Copies all eight fields of a style model into the domain entity, changing only the spelling of
 * the keys; null values are passed on as they are.
 */
import { StyleEntity } from '../../domain/entities';
import type { StyleModel } from '../models/StyleModel';

export function styleMapper(model: StyleModel): StyleEntity {
  return new StyleEntity({
    previewUrl: model.preview_url,
    promptId: model.prompt_id,
    promptName: model.prompt_name,
    promptDescription: model.prompt_description,
    positivePrompt: model.positive_prompt,
    negativePrompt: model.negative_prompt,
    gender: model.gender,
    styleProduct: model.style_product,
  });
}
