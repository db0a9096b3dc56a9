/*
 * Holds a pack of images between the JSON reply and packMapper. Reading goes from fromJson through
 * GeneratedImageModel for each image to the constructor, and toJson converts the pack and its
 * images back. The image list may be null, which is kept distinct from an empty list: packMapper
 * derives a custom count of null from the first and 0 from the second.
 */
import { readOnlyListOrNull, ValueObject, type ValueShape, valueShape } from '@/utils/value';
import { GeneratedImageModel } from './GeneratedImageModel';
import { FieldReader, type JsonObject } from './json';

export interface PackModelProps {
  readonly is_available?: boolean | null;
  readonly pack_name?: string | null;
  readonly pack_description?: string | null;
  readonly preview_url?: string | null;
  readonly images_count?: number | null;
  readonly pack_id?: number | null;
  readonly pack_status?: string | null;
  readonly images_data?: readonly GeneratedImageModel[] | null;
}

const packModelShape = valueShape<PackModel>('PackModel', [
  'is_available',
  'pack_name',
  'pack_description',
  'preview_url',
  'images_count',
  'pack_id',
  'pack_status',
  'images_data',
]);

/** One pack of generated images. Fields carry the JSON keys; an absent field is null. */
export class PackModel extends ValueObject {
  readonly is_available: boolean | null;
  readonly pack_name: string | null;
  readonly pack_description: string | null;
  readonly preview_url: string | null;
  /**
   * The count as the server sent it; nothing here compares it with the length of images_data.
   */
  readonly images_count: number | null;
  readonly pack_id: number | null;
  readonly pack_status: string | null;
  readonly images_data: readonly GeneratedImageModel[] | null;

  constructor(props: PackModelProps = {}) {
    super();
    // A false flag survives, since ?? replaces only undefined and null; null therefore means that
    // availability was not given.
    this.is_available = props.is_available ?? null;
    this.pack_name = props.pack_name ?? null;
    this.pack_description = props.pack_description ?? null;
    this.preview_url = props.preview_url ?? null;
    this.images_count = props.images_count ?? null;
    this.pack_id = props.pack_id ?? null;
    this.pack_status = props.pack_status ?? null;
    // The list goes through a helper instead of a plain ?? null. The result must be null, not
    // undefined, when there is no list, because packMapper tests with === null before it calls
    // filter and map.
    this.images_data = readOnlyListOrNull(props.images_data);
  }

  /** Reads a decoded JSON object; a value of the wrong type throws a `TypeError`. */
  static fromJson(json: unknown): PackModel {
    const r = new FieldReader(json, 'PackModel');
    // GeneratedImageModel.fromJson is handed over unbound, so it must keep working without this.
    return new PackModel({
      is_available: r.flag('is_available'),
      pack_name: r.text('pack_name'),
      pack_description: r.text('pack_description'),
      preview_url: r.text('preview_url'),
      images_count: r.integer('images_count'),
      pack_id: r.integer('pack_id'),
      pack_status: r.text('pack_status'),
      images_data: r.objectList('images_data', GeneratedImageModel.fromJson),
    });
  }

  /** Every key in order; an absent field is written as null. */
  toJson(): JsonObject {
    // An empty image list is written as [] and a null one as null, so the two stay apart in the
    // output.
    return {
      is_available: this.is_available,
      pack_name: this.pack_name,
      pack_description: this.pack_description,
      preview_url: this.preview_url,
      images_count: this.images_count,
      pack_id: this.pack_id,
      pack_status: this.pack_status,
      images_data: this.images_data?.map((item) => item.toJson()) ?? null,
    };
  }

  protected get shape(): ValueShape {
    return packModelShape;
  }
}
