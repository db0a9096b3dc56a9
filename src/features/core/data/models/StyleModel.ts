/*
 * Holds a style between the JSON reply and styleMapper, which copies all eight fields on. fromJson
 * reads one integer, the prompt id, and seven texts; the constructor fills gaps with null, and
 * toJson restores the JSON form. Values are carried as received, with no trimming or lookup.
 */
import { ValueObject, type ValueShape, valueShape } from '@/utils/value';
import { FieldReader, type JsonObject } from './json';

/**
 * Each prop may be left out, so new StyleModel() with no argument gives a style whose fields are
 * all null.
 */
export interface StyleModelProps {
  readonly preview_url?: string | null;
  readonly prompt_id?: number | null;
  readonly prompt_name?: string | null;
  readonly prompt_description?: string | null;
  readonly positive_prompt?: string | null;
  readonly negative_prompt?: string | null;
  readonly gender?: string | null;
  readonly style_product?: string | null;
}

/**
 * Typed by the class and listed in the same order as toJson; a renamed field has to change in both
 * places.
 */
const styleModelShape = valueShape<StyleModel>('StyleModel', [
  'preview_url',
  'prompt_id',
  'prompt_name',
  'prompt_description',
  'positive_prompt',
  'negative_prompt',
  'gender',
  'style_product',
]);

/** A style that can be ordered. Fields carry the JSON keys; an absent field is null. */
export class StyleModel extends ValueObject {
  readonly preview_url: string | null;
  readonly prompt_id: number | null;
  readonly prompt_name: string | null;
  readonly prompt_description: string | null;
  readonly positive_prompt: string | null;
  readonly negative_prompt: string | null;
  /**
   * Plain text rather than a fixed set of values, so an unfamiliar word from the server is kept
   * and not rejected by the type.
   */
  readonly gender: string | null;
  readonly style_product: string | null;

  constructor(props: StyleModelProps = {}) {
    super();
    // An empty string is not replaced by null, because ?? reacts only to undefined and null.
    this.preview_url = props.preview_url ?? null;
    this.prompt_id = props.prompt_id ?? null;
    this.prompt_name = props.prompt_name ?? null;
    this.prompt_description = props.prompt_description ?? null;
    this.positive_prompt = props.positive_prompt ?? null;
    this.negative_prompt = props.negative_prompt ?? null;
    this.gender = props.gender ?? null;
    this.style_product = props.style_product ?? null;
  }

  /** Reads a decoded JSON object; a value of the wrong type throws a `TypeError`. */
  static fromJson(json: unknown): StyleModel {
    // The reader wraps the whole decoded value once, and each field below is then asked for by its
    // JSON key.
    const r = new FieldReader(json, 'StyleModel');
    return new StyleModel({
      preview_url: r.text('preview_url'),
      prompt_id: r.integer('prompt_id'),
      prompt_name: r.text('prompt_name'),
      prompt_description: r.text('prompt_description'),
      positive_prompt: r.text('positive_prompt'),
      negative_prompt: r.text('negative_prompt'),
      gender: r.text('gender'),
      style_product: r.text('style_product'),
    });
  }

  /** Every key in order; an absent field is written as null. */
  toJson(): JsonObject {
    return {
      preview_url: this.preview_url,
      prompt_id: this.prompt_id,
      prompt_name: this.prompt_name,
      prompt_description: this.prompt_description,
      positive_prompt: this.positive_prompt,
      negative_prompt: this.negative_prompt,
      gender: this.gender,
      style_product: this.style_product,
    };
  }

  /**
   * Returns the module's constant, so no new list is made per call or per style.
   */
  protected get shape(): ValueShape {
    return styleModelShape;
  }
}
