import { ValueObject, type ValueShape, valueShape } from '@/utils/value';
import { FieldReader, type JsonObject } from './json';

export interface StylePreviewModelProps {
  readonly preview_url?: string | null;
  readonly style_name?: string | null;
  readonly style_description?: string | null;
  readonly style_category?: string | null;
}

const stylePreviewModelShape = valueShape<StylePreviewModel>('StylePreviewModel', [
  'preview_url',
  'style_name',
  'style_description',
  'style_category',
]);

/** A style offered at order time. Fields carry the JSON keys; an absent field is null. */
export class StylePreviewModel extends ValueObject {
  readonly preview_url: string | null;
  readonly style_name: string | null;
  readonly style_description: string | null;
  readonly style_category: string | null;

  constructor(props: StylePreviewModelProps = {}) {
    super();
    this.preview_url = props.preview_url ?? null;
    this.style_name = props.style_name ?? null;
    this.style_description = props.style_description ?? null;
    this.style_category = props.style_category ?? null;
  }

  /** Reads a decoded JSON object; a value of the wrong type throws a `TypeError`. */
  static fromJson(json: unknown): StylePreviewModel {
    const r = new FieldReader(json, 'StylePreviewModel');
    return new StylePreviewModel({
      preview_url: r.text('preview_url'),
      style_name: r.text('style_name'),
      style_description: r.text('style_description'),
      style_category: r.text('style_category'),
    });
  }

  /** Every key in order; an absent field is written as null. */
  toJson(): JsonObject {
    return {
      preview_url: this.preview_url,
      style_name: this.style_name,
      style_description: this.style_description,
      style_category: this.style_category,
    };
  }

  protected get shape(): ValueShape {
    return stylePreviewModelShape;
  }
}
