/*
 * Copies the four fields of a style preview model into the domain entity under camelCase names,
 * passing null values on unchanged.
 */
import { StylePreviewEntity } from '../../domain/entities';
import type { StylePreviewModel } from '../models/StylePreviewModel';

export function stylePreviewMapper(model: StylePreviewModel): StylePreviewEntity {
  return new StylePreviewEntity({
    previewUrl: model.preview_url,
    styleName: model.style_name,
    styleDescription: model.style_description,
    styleCategory: model.style_category,
  });
}
