import { ValueObject, type ValueShape, valueShape } from '@/utils/value';
import { FieldReader, type JsonObject } from './json';

export interface BoughtStyleModelProps {
  readonly id?: number | null;
  readonly product_id?: number | null;
  readonly name?: string | null;
  readonly description?: string | null;
  readonly prompt?: string | null;
}

const boughtStyleModelShape = valueShape<BoughtStyleModel>('BoughtStyleModel', [
  'id',
  'product_id',
  'name',
  'description',
  'prompt',
]);

/** A style that the user owns. Fields carry the JSON keys; an absent field is null. */
export class BoughtStyleModel extends ValueObject {
  readonly id: number | null;
  readonly product_id: number | null;
  readonly name: string | null;
  readonly description: string | null;
  readonly prompt: string | null;

  constructor(props: BoughtStyleModelProps = {}) {
    super();
    this.id = props.id ?? null;
    this.product_id = props.product_id ?? null;
    this.name = props.name ?? null;
    this.description = props.description ?? null;
    this.prompt = props.prompt ?? null;
  }

  /** Reads a decoded JSON object; a value of the wrong type throws a `TypeError`. */
  static fromJson(json: unknown): BoughtStyleModel {
    const r = new FieldReader(json, 'BoughtStyleModel');
    return new BoughtStyleModel({
      id: r.integer('id'),
      product_id: r.integer('product_id'),
      name: r.text('name'),
      description: r.text('description'),
      prompt: r.text('prompt'),
    });
  }

  /** Every key in order; an absent field is written as null. */
  toJson(): JsonObject {
    return {
      id: this.id,
      product_id: this.product_id,
      name: this.name,
      description: this.description,
      prompt: this.prompt,
    };
  }

  protected get shape(): ValueShape {
    return boughtStyleModelShape;
  }
}
