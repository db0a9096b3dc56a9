// The gallery pick shared by both adapters: expo-image-picker for the choice, then
// expo-image-manipulator for the photos that exceed the size limits.
import type { ImagePickerAsset, ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

import type { PickedImageFile } from '@/features/core/domain/entities/ImageToSend';
import { fitWithin } from './fit';
import type { PickLimits } from './types';

export interface PickLibraries {
  launchImageLibraryAsync(options: ImagePickerOptions): Promise<ImagePickerResult>;
  /** Scales the image at `uri` to `size` and writes it out; resolves with the new file's URI. */
  resize(uri: string, size: { width: number; height: number }, save: ResizeSave): Promise<string>;
}

export interface ResizeSave {
  readonly format: 'png' | 'jpeg';
  /** 0 to 1; 1 is no compression. */
  readonly compress: number;
}

export async function pickMultiImage(
  libraries: PickLibraries,
  limits: PickLimits,
): Promise<readonly PickedImageFile[]> {
  const result = await libraries.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    // 0 is "no limit" to the gallery.
    selectionLimit: 0,
    quality: limits.imageQuality / 100,
    exif: limits.requestFullMetadata,
  });
  if (result.canceled || result.assets === null) return [];
  // One after the other: decoding several full-size photos at once can exhaust a phone's memory.
  const files: PickedImageFile[] = [];
  for (const asset of result.assets) files.push(await bounded(libraries, asset, limits));
  return files;
}

async function bounded(
  libraries: PickLibraries,
  asset: ImagePickerAsset,
  limits: PickLimits,
): Promise<PickedImageFile> {
  const mimeType = asset.mimeType ?? null;
  const fileName = asset.fileName ?? null;
  const size = fitWithin(asset.width, asset.height, limits);
  if (size === null) return { uri: asset.uri, mimeType, fileName };
  const isPng = mimeType === 'image/png';
  // A PNG stays lossless; anything else (HEIC, WebP, JPEG) goes out as a JPEG.
  const uri = await libraries.resize(asset.uri, size, {
    format: isPng ? 'png' : 'jpeg',
    compress: limits.imageQuality / 100,
  });
  return { uri, mimeType: isPng ? 'image/png' : 'image/jpeg', fileName };
}
