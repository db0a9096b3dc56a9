import type { GeneratedImageEntity, PackEntity } from '@/features/core/domain/entities';

/**
 * The images of a pack that the grid and the viewer show: every image but the pack's preview
 * (an address containing "preview.png"); none without a pack or an image list.
 */
export function packImages(pack: PackEntity | null): readonly GeneratedImageEntity[] {
  return (pack?.imagesData ?? []).filter((image) => !image.imageUrl?.includes('preview.png'));
}
