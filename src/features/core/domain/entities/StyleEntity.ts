/*
 * Carries a style's eight nullable fields as a value object. The constructor copies each prop or
 * puts null in its place, without checking its content, and the module's one shape constant is
 * returned for every instance through the `shape` getter.
 */
import { ValueObject, type ValueShape, valueShape } from '@/utils/value';

export interface StyleEntityProps {
  readonly previewUrl?: string | null;
  readonly promptId?: number | null;
  readonly promptName?: string | null;
  readonly promptDescription?: string | null;
  readonly positivePrompt?: string | null;
  readonly negativePrompt?: string | null;
  readonly gender?: string | null;
  readonly styleProduct?: string | null;
}

/**
 * The first argument must match the class name, because the text form starts with it and the tests
 * compare the two.
 */
const styleShape = valueShape<StyleEntity>('StyleEntity', [
  'previewUrl',
  'promptId',
  'promptName',
  'promptDescription',
  'positivePrompt',
  'negativePrompt',
  'gender',
  'styleProduct',
]);

/** A style that can be ordered; every field may be absent. */
export class StyleEntity extends ValueObject {
  readonly previewUrl: string | null;
  readonly promptId: number | null;
  readonly promptName: string | null;
  readonly promptDescription: string | null;
  readonly positivePrompt: string | null;
  readonly negativePrompt: string | null;
  readonly gender: string | null;
  /**
   * Plain text like `gender`: any string is accepted, so code that branches on either must handle
   * unknown values as well as null.
   */
  readonly styleProduct: string | null;

  constructor(props: StyleEntityProps = {}) {
    super();
    this.previewUrl = props.previewUrl ?? null;
    this.promptId = props.promptId ?? null;
    this.promptName = props.promptName ?? null;
    this.promptDescription = props.promptDescription ?? null;
    this.positivePrompt = props.positivePrompt ?? null;
    this.negativePrompt = props.negativePrompt ?? null;
    this.gender = props.gender ?? null;
    this.styleProduct = props.styleProduct ?? null;
  }

  protected get shape(): ValueShape {
    return styleShape;
  }
}
