/*
 * Carries a pack's details and its list of generated images as a value object. Scalar props fall
 * back to null one by one, while the image list goes through a helper that makes it read-only. The
 * field names reach the base class through `shape`.
 */
import { readOnlyListOrNull, ValueObject, type ValueShape, valueShape } from '@/utils/value';
import { type GeneratedImageEntity } from './GeneratedImageEntity';

export interface PackEntityProps {
  readonly isAvailable?: boolean | null;
  readonly packName?: string | null;
  readonly packDescription?: string | null;
  readonly previewUrl?: string | null;
  readonly imagesCount?: number | null;
  readonly customCount?: number | null;
  readonly packId?: number | null;
  readonly packStatus?: string | null;
  readonly imagesData?: readonly GeneratedImageEntity[] | null;
}

const packShape = valueShape<PackEntity>('PackEntity', [
  'isAvailable',
  'packName',
  'packDescription',
  'previewUrl',
  'imagesCount',
  'customCount',
  'packId',
  'packStatus',
  'imagesData',
]);

/** One pack of generated images; every field may be absent. */
export class PackEntity extends ValueObject {
  readonly isAvailable: boolean | null;
  readonly packName: string | null;
  readonly packDescription: string | null;
  readonly previewUrl: string | null;
  readonly imagesCount: number | null;
  readonly customCount: number | null;
  readonly packId: number | null;
  readonly packStatus: string | null;
  /**
   * Order counts in comparisons: images a, b differ from b, a. An empty list also differs from
   * null.
   */
  readonly imagesData: readonly GeneratedImageEntity[] | null;

  constructor(props: PackEntityProps = {}) {
    super();
    // With `??`, false stays false; `||` would turn it into null and lose the difference between
    // unavailable and unknown.
    this.isAvailable = props.isAvailable ?? null;
    this.packName = props.packName ?? null;
    this.packDescription = props.packDescription ?? null;
    this.previewUrl = props.previewUrl ?? null;
    this.imagesCount = props.imagesCount ?? null;
    this.customCount = props.customCount ?? null;
    this.packId = props.packId ?? null;
    this.packStatus = props.packStatus ?? null;
    // A later `push` on this list throws a TypeError, so the value cannot change through it.
    this.imagesData = readOnlyListOrNull(props.imagesData);
  }

  protected get shape(): ValueShape {
    return packShape;
  }
}
