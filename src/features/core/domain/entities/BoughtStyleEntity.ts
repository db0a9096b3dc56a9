/*
 * Carries five nullable fields as a value object: the constructor turns omitted props into null,
 * and the `shape` getter hands the base class the list of field names.
 */
import { ValueObject, type ValueShape, valueShape } from '@/utils/value';

export interface BoughtStyleEntityProps {
  readonly id?: number | null;
  readonly productId?: number | null;
  readonly name?: string | null;
  readonly description?: string | null;
  readonly prompt?: string | null;
}

/**
 * Same order as the fields; the entities' test expects the text form to follow it.
 */
const boughtStyleShape = valueShape<BoughtStyleEntity>('BoughtStyleEntity', [
  'id',
  'productId',
  'name',
  'description',
  'prompt',
]);

/** A style that the user owns; every field may be absent. */
export class BoughtStyleEntity extends ValueObject {
  readonly id: number | null;
  readonly productId: number | null;
  readonly name: string | null;
  readonly description: string | null;
  readonly prompt: string | null;

  constructor(props: BoughtStyleEntityProps = {}) {
    super();
    // `??` replaces only null and undefined, so an id of 0 stays 0.
    this.id = props.id ?? null;
    this.productId = props.productId ?? null;
    this.name = props.name ?? null;
    this.description = props.description ?? null;
    this.prompt = props.prompt ?? null;
  }

  protected get shape(): ValueShape {
    return boughtStyleShape;
  }
}
