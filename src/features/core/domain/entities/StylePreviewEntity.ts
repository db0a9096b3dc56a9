/*
 * Carries four nullable texts as a value object; omitted props become null, and `shape` supplies
 * the field names to the base class.
 */
import { ValueObject, type ValueShape, valueShape } from '@/utils/value';

export interface StylePreviewEntityProps {
  readonly previewUrl?: string | null;
  readonly styleName?: string | null;
  readonly styleDescription?: string | null;
  readonly styleCategory?: string | null;
}

/**
 * The kind matters too: an empty instance is unequal to an empty GeneratedImageEntity, though both
 * hold four nulls.
 */
const stylePreviewShape = valueShape<StylePreviewEntity>('StylePreviewEntity', [
  'previewUrl',
  'styleName',
  'styleDescription',
  'styleCategory',
]);

/** A style offered at order time; every field may be absent. */
export class StylePreviewEntity extends ValueObject {
  readonly previewUrl: string | null;
  readonly styleName: string | null;
  readonly styleDescription: string | null;
  readonly styleCategory: string | null;

  constructor(props: StylePreviewEntityProps = {}) {
    super();
    this.previewUrl = props.previewUrl ?? null;
    this.styleName = props.styleName ?? null;
    this.styleDescription = props.styleDescription ?? null;
    this.styleCategory = props.styleCategory ?? null;
  }

  protected get shape(): ValueShape {
    return stylePreviewShape;
  }
}
