/*
 * Copies a style's eight fields from the server form to the app's entity under camelCase names; no
 * value is converted, so a null field stays null.
 */
import { StyleEntity } from '@/features/core/domain/entities';
import type { StyleModel } from '@/features/core/data/models/StyleModel';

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
