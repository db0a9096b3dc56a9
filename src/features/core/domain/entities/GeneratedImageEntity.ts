/*
 * Carries four nullable texts as a value object, which packs hold in their image lists. Omitted
 * props become null in the constructor, and `shape` gives the base class the field names.
 */
import { ValueObject, type ValueShape, valueShape } from '@/utils/value';

export interface GeneratedImageEntityProps {
  readonly imageUrl?: string | null;
  readonly promptName?: string | null;
  readonly prompt?: string | null;
  readonly negativePrompt?: string | null;
}

const generatedImageShape = valueShape<GeneratedImageEntity>('GeneratedImageEntity', [
  'imageUrl',
  'promptName',
  'prompt',
  'negativePrompt',
]);

/** One generated image; every field may be absent. */
export class GeneratedImageEntity extends ValueObject {
  readonly imageUrl: string | null;
  readonly promptName: string | null;
  readonly prompt: string | null;
  readonly negativePrompt: string | null;

  constructor(props: GeneratedImageEntityProps = {}) {
    super();
    // An empty string is kept as it is and stays distinct from null, since `??` does not treat it
    // as absent.
    this.imageUrl = props.imageUrl ?? null;
    this.promptName = props.promptName ?? null;
    this.prompt = props.prompt ?? null;
    this.negativePrompt = props.negativePrompt ?? null;
  }

  protected get shape(): ValueShape {
    return generatedImageShape;
  }
}
