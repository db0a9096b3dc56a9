import { ValueObject, type ValueShape, valueShape } from '@/utils/value';
import { FieldReader, type JsonObject } from './json';

export interface GeneratedImageModelProps {
  readonly image_url?: string | null;
  readonly prompt_name?: string | null;
  readonly prompt?: string | null;
  readonly negative_prompt?: string | null;
  readonly type?: string | null;
}

const generatedImageModelShape = valueShape<GeneratedImageModel>('GeneratedImageModel', [
  'image_url',
  'prompt_name',
  'prompt',
  'negative_prompt',
  'type',
]);

/** One generated image of a pack; "type" tells custom images apart. Fields carry the JSON keys; an absent field is null. */
export class GeneratedImageModel extends ValueObject {
  readonly image_url: string | null;
  readonly prompt_name: string | null;
  readonly prompt: string | null;
  readonly negative_prompt: string | null;
  readonly type: string | null;

  constructor(props: GeneratedImageModelProps = {}) {
    super();
    this.image_url = props.image_url ?? null;
    this.prompt_name = props.prompt_name ?? null;
    this.prompt = props.prompt ?? null;
    this.negative_prompt = props.negative_prompt ?? null;
    this.type = props.type ?? null;
  }

  /** Reads a decoded JSON object; a value of the wrong type throws a `TypeError`. */
  static fromJson(json: unknown): GeneratedImageModel {
    const r = new FieldReader(json, 'GeneratedImageModel');
    return new GeneratedImageModel({
      image_url: r.text('image_url'),
      prompt_name: r.text('prompt_name'),
      prompt: r.text('prompt'),
      negative_prompt: r.text('negative_prompt'),
      type: r.text('type'),
    });
  }

  /** Every key in order; an absent field is written as null. */
  toJson(): JsonObject {
    return {
      image_url: this.image_url,
      prompt_name: this.prompt_name,
      prompt: this.prompt,
      negative_prompt: this.negative_prompt,
      type: this.type,
    };
  }

  protected get shape(): ValueShape {
    return generatedImageModelShape;
  }
}
