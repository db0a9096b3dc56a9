import { readOnlyList, ValueObject, type ValueShape, valueShape } from '@/utils/value';

export interface UploadPhotosStatusEntityProps {
  readonly total: number;
  readonly totalSuccess: number;
  readonly totalError: number;
  readonly images: readonly string[];
}

const uploadPhotosStatusShape = valueShape<UploadPhotosStatusEntity>('UploadPhotosStatusEntity', [
  'total',
  'totalSuccess',
  'totalError',
  'images',
]);

/** Progress of the photo upload; unlike the other entities every field is required. */
export class UploadPhotosStatusEntity extends ValueObject {
  /** Number of photos to send. */
  readonly total: number;
  /** Photos accepted so far. */
  readonly totalSuccess: number;
  /** Photos refused so far. */
  readonly totalError: number;
  /** Local paths of the photos. */
  readonly images: readonly string[];

  constructor(props: UploadPhotosStatusEntityProps) {
    super();
    this.total = props.total;
    this.totalSuccess = props.totalSuccess;
    this.totalError = props.totalError;
    this.images = readOnlyList(props.images);
  }

  protected get shape(): ValueShape {
    return uploadPhotosStatusShape;
  }

  /** Replaces exactly the fields named in `changes`. */
  copyWith(changes: Partial<UploadPhotosStatusEntityProps>): UploadPhotosStatusEntity {
    return new UploadPhotosStatusEntity({ ...this, ...changes });
  }
}
