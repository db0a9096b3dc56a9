// The rules of the photo pick and its upload, kept apart from the views so each can be checked
// on its own.
import { ImageToSend, type PickedImageFile } from '@/features/core/domain/entities/ImageToSend';
import {
  RequestFailure,
  RequestSuccess,
  type RequestStatus,
} from '@/features/core/domain/entities/RequestStatus';
import type { UploadPhotosStatusEntity } from '@/features/core/domain/entities/UploadPhotosStatusEntity';

/** The gallery options of both upload pages. */
export const pickLimits = {
  maxWidth: 2000,
  maxHeight: 3000,
  imageQuality: 100,
  requestFullMetadata: true,
} as const;

export const minPhotosToSend = 5;
export const maxPhotosToSend = 10;

/** The fewest photos the service must accept for an order to go on. */
export const minAcceptedPhotos = 5;

/** How far an example strip must scroll, in pixels, to count as looked at. */
export const scrollThreshold = 20;

export function hasScrolledPast(offset: number): boolean {
  return offset > scrollThreshold;
}

export function selectedCount(images: readonly ImageToSend[]): number {
  return images.reduce((n, image) => (image.isSelected ? n + 1 : n), 0);
}

export function canSend(images: readonly ImageToSend[]): boolean {
  const count = selectedCount(images);
  return count >= minPhotosToSend && count <= maxPhotosToSend;
}

/** Each photo's badge number: its place among the selected photos from 1, or 0 when unselected. */
export function photoNumbers(images: readonly ImageToSend[]): number[] {
  let next = 0;
  return images.map((image) => (image.isSelected ? ++next : 0));
}

/**
 * A copy of the list with the photo at `index` flipped. The records are shared with the old
 * list and flipped in place, so the old list sees the change too.
 */
export function toggled(images: readonly ImageToSend[], index: number): ImageToSend[] {
  const copy = [...images];
  const image = copy[index];
  if (image !== undefined) image.isSelected = !image.isSelected;
  return copy;
}

/**
 * The newly picked photos to add, selected. A new photo whose byte length equals that of a photo
 * already in the list counts as a duplicate and is left out; photos of one pick are not compared
 * with each other. Lengths are read one after the other, the existing photos' for every new one.
 */
export async function newPhotos(
  existing: readonly ImageToSend[],
  picked: readonly PickedImageFile[],
  byteLength: (file: PickedImageFile) => Promise<number>,
): Promise<ImageToSend[]> {
  const additions: ImageToSend[] = [];
  for (const file of picked) {
    const lengths: number[] = [];
    for (const image of existing) lengths.push(await byteLength(image.file));
    const length = await byteLength(file);
    if (!lengths.includes(length)) additions.push(new ImageToSend(true, file));
  }
  return additions;
}

/** What the progress modal does with a new upload status. */
export type UploadProgressStep =
  | { readonly progress: number; readonly refused: null }
  | {
      readonly progress: number;
      readonly refused: { readonly count: number; readonly total: number };
    };

/** The progress after an upload answer; null when the answer changes nothing. */
export function uploadProgress(
  status: UploadPhotosStatusEntity | null,
  requestStatus: RequestStatus,
): UploadProgressStep | null {
  if (status === null) return null;
  if (requestStatus !== RequestSuccess && requestStatus !== RequestFailure) return null;
  const { totalSuccess: accepted, totalError: refused, total } = status;
  const answered = accepted + refused;
  if (answered !== total) return { progress: answered / total, refused: null };
  if (refused === 0 || accepted >= minAcceptedPhotos) return { progress: 1, refused: null };
  return { progress: 0.99, refused: { count: refused, total } };
}

/** The whole percent of a progress fraction, as the modal prints it. */
export function wholePercent(progress: number): number {
  // 0.07 × 100 is 7.000000000000001 and 0.57 × 100 is 56.99999999999999: round away the
  // binary noise before the fraction is dropped.
  return Math.floor(Math.round(progress * 100 * 1e6) / 1e6);
}
