/*
 * Copies the four preview fields of a style into the app's entity under camelCase names, with
 * nulls passed through as null.
 */
import { StylePreviewEntity } from '@/features/core/domain/entities';
import type { StylePreviewModel } from '@/features/core/data/models/StylePreviewModel';

export function stylePreviewMapper(model: StylePreviewModel): StylePreviewEntity {
  return new StylePreviewEntity({
    previewUrl: model.preview_url,
    styleName: model.style_name,
    styleDescription: model.style_description,
    styleCategory: model.style_category,
  });
}
