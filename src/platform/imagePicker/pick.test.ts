/*
 * Tests the size calculation and the gallery pick without opening a real gallery or decoding
 * images. A fake pair of libraries returns a prepared result and records the options and resizes
 * asked of it, so the tests can tell which photos were scaled, to what size and in which format.
 */
import type { ImagePickerAsset, ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

import { fitWithin } from './fit';
import { pickMultiImage, type PickLibraries } from './pick';

/**
 * The quality of 100 is on the port's scale; the libraries take 0 to 1, so the tests below expect
 * 1.
 */
const limits = { maxWidth: 2000, maxHeight: 3000, imageQuality: 100, requestFullMetadata: true };

function asset(
  uri: string,
  width: number,
  height: number,
  mimeType = 'image/jpeg',
): ImagePickerAsset {
  // The name is built from the original URI, which shows that it survives when scaling changes the
  // URI.
  return { uri, width, height, mimeType, fileName: `${uri}.name`, type: 'image' };
}

function libraries(result: ImagePickerResult) {
  const calls: { options?: ImagePickerOptions; resized: unknown[] } = { resized: [] };
  const libs: PickLibraries = {
    async launchImageLibraryAsync(options) {
      calls.options = options;
      return result;
    },
    async resize(uri, size, save) {
      calls.resized.push({ uri, size, save });
      // The suffix marks a photo that went through `resize`.
      return `${uri}-small`;
    },
  };
  return { libs, calls };
}

describe('fitWithin', () => {
  // The smaller ratio decides: 8000 × 6000 gives 0.25 and 0.5, so 0.25 yields 2000 × 1500. A photo
  // exactly at the limits has scale 1 and gives null.
  it.each([
    ['fits', 2000, 3000, null],
    ['unknown size', 0, 0, null],
    ['too wide', 4000, 3000, { width: 2000, height: 1500 }],
    ['too tall', 1000, 6000, { width: 500, height: 3000 }],
    ['both, the width binds', 8000, 6000, { width: 2000, height: 1500 }],
    ['both, the height binds', 3000, 9000, { width: 1000, height: 3000 }],
  ])('%s', (_name, width, height, expected) => {
    expect(fitWithin(width, height, limits)).toEqual(expected);
  });
});

describe('pickMultiImage', () => {
  it('asks the gallery for any number of photos at full quality with their metadata', async () => {
    const { libs, calls } = libraries({ canceled: true, assets: null });
    await expect(pickMultiImage(libs, limits)).resolves.toEqual([]);
    expect(calls.options).toEqual({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: 0,
      quality: 1,
      exif: true,
    });
  });

  it('keeps the order chosen and scales down only the photos over the limits', async () => {
    // `a` fits and is left alone. For `c`, 2000 / 3024 is about 0.661 and binds before 3000 /
    // 4032, so the height 4032 becomes 2666.7, rounded to 2667.
    const { libs, calls } = libraries({
      canceled: false,
      assets: [asset('a', 1200, 1600), asset('b', 4000, 3000, 'image/png'), asset('c', 3024, 4032)],
    });
    const files = await pickMultiImage(libs, limits);
    expect(files).toEqual([
      { uri: 'a', mimeType: 'image/jpeg', fileName: 'a.name' },
      { uri: 'b-small', mimeType: 'image/png', fileName: 'b.name' },
      { uri: 'c-small', mimeType: 'image/jpeg', fileName: 'c.name' },
    ]);
    expect(calls.resized).toEqual([
      { uri: 'b', size: { width: 2000, height: 1500 }, save: { format: 'png', compress: 1 } },
      { uri: 'c', size: { width: 2000, height: 2667 }, save: { format: 'jpeg', compress: 1 } },
    ]);
  });

  it('fails when a photo cannot be scaled, so the caller sees the pick fail', async () => {
    const { libs } = libraries({ canceled: false, assets: [asset('big', 5000, 5000)] });
    // Replaced after the fake is built, which works because the pick looks `resize` up when it
    // calls it; 5000 × 5000 is over both limits, so that call is certain.
    libs.resize = async () => {
      throw new Error('decode failed');
    };
    await expect(pickMultiImage(libs, limits)).rejects.toThrow('decode failed');
  });
});
