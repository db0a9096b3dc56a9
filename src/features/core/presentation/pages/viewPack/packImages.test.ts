/*
 * Checks that packImages drops previews while keeping the other images in order, and that it gives
 * an empty array when nothing is left to show.
 */
import { GeneratedImageEntity, PackEntity } from '@/features/core/domain/entities';
import { packImages } from './packImages';

const image = (imageUrl: string) => new GeneratedImageEntity({ imageUrl });

describe('packImages', () => {
  it('leaves out every image whose address contains "preview.png"', () => {
    const pack = new PackEntity({
      imagesData: [
        image('http://x/p/1.png'),
        image('http://x/p/preview.png'),
        image('http://x/p/2.png'),
      ],
    });
    expect(packImages(pack).map((i) => i.imageUrl)).toEqual([
      'http://x/p/1.png',
      'http://x/p/2.png',
    ]);
  });

  it('is empty without a pack, without a list, or with only the preview', () => {
    expect(packImages(null)).toEqual([]);
    expect(packImages(new PackEntity({}))).toEqual([]);
    // The address here is not a full URL; the match looks at its text alone.
    expect(packImages(new PackEntity({ imagesData: [image('a/preview.png')] }))).toEqual([]);
  });
});
