import type { PickedImageFile } from '@/features/core/domain/entities/ImageToSend';

/** How a picked photo is bounded; a larger one is scaled down, keeping its proportions. */
export interface PickLimits {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** 0 to 100; 100 keeps every detail the encoder can. */
  readonly imageQuality: number;
  /** Ask the gallery for the photos' full metadata. */
  readonly requestFullMetadata: boolean;
}

/** The gallery: several photos at once, and the size of a picked one. */
export interface ImagePickerPort {
  /**
   * Opens the gallery for any number of photos; resolves with them in the order chosen, or with
   * an empty list when the user cancels. Rejects when the gallery cannot be opened or read.
   */
  pickMultiImage(limits: PickLimits): Promise<readonly PickedImageFile[]>;
  /** The byte length of a picked photo's file. */
  byteLength(file: PickedImageFile): Promise<number>;
}
