import { GeneratedImageEntity, PackEntity } from '@/features/core/domain/entities';
import type { GeneratedImageModel } from '@/features/core/data/models/GeneratedImageModel';
import type { PackModel } from '@/features/core/data/models/PackModel';

/**
 * The custom count is derived from the image list alone (images whose type is exactly
 * "custom"); without a list both the images and the count are absent.
 */
export function packMapper(model: PackModel): PackEntity {
  const images = model.images_data;
  return new PackEntity({
    isAvailable: model.is_available,
    packName: model.pack_name,
    packDescription: model.pack_description,
    previewUrl: model.preview_url,
    imagesCount: model.images_count,
    customCount: images === null ? null : images.filter((i) => i.type === 'custom').length,
    packId: model.pack_id,
    packStatus: model.pack_status,
    imagesData: images === null ? null : images.map(generatedImageMapper),
  });
}

function generatedImageMapper(model: GeneratedImageModel): GeneratedImageEntity {
  return new GeneratedImageEntity({
    imageUrl: model.image_url,
    promptName: model.prompt_name,
    prompt: model.prompt,
    negativePrompt: model.negative_prompt,
  });
}
