/*
 * Compares the image and video lookups with the files on disk. Each PNG in the folder must resolve
 * through `appImageSource`, and each entry of `pictures` must have a PNG of its declared size. The
 * clip is checked by searching its raw bytes for MP4 box names, without decoding it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { pictures } from '../../tools/assets/pictures';
import { appImageSource, appVideoSource } from './AppImages';

const pngDir = resolve(__dirname, '../../assets/images/png');

/**
 * Width and height are big-endian 32-bit integers at bytes 16 and 20, inside the IHDR chunk that
 * opens a PNG; bytes 1 to 3 hold the signature's letters.
 */
function pngSize(file: string): [number, number] {
  const bytes = readFileSync(join(pngDir, file));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('bundled pictures', () => {
  it('bundles every PNG of the pictures folder', () => {
    const files = readdirSync(pngDir).filter((file) => file.endsWith('.png'));
    const missing = files.filter((file) => {
      try {
        appImageSource(`assets/images/png/${file}`);
        return false;
      } catch {
        return true;
      }
    });
    expect(missing).toEqual([]);
  });

  it.each(pictures.map((p) => [p.file, p.width, p.height] as const))(
    '%s is rendered at %i × %i (run `npx tsx tools/assets/renderPictures.ts`)',
    (file, width, height) => {
      expect(pngSize(file)).toEqual([width, height]);
    },
  );
});

describe('the waiting clip', () => {
  const clip = readFileSync(resolve(__dirname, '../../assets/video/waiting.mp4'));

  it('is bundled, and nothing else is', () => {
    expect(appVideoSource('assets/video/waiting.mp4')).toBeTruthy();
    expect(() => appVideoSource('assets/video/other.mp4')).toThrow('No bundled video at');
  });

  it('is a small silent H.264 baseline clip that starts playing before it is all loaded', () => {
    expect(clip.length).toBeLessThan(500 * 1024);
    const avcC = clip.indexOf('avcC', 0, 'latin1');
    expect(avcC).toBeGreaterThan(0);
    // A version byte follows the four letters of the box name, so the profile sits five bytes
    // after the match.
    expect(clip[avcC + 5]).toBe(66); // profile_idc: baseline
    expect(clip.indexOf('soun', 0, 'latin1')).toBe(-1); // no sound track
    // the index (moov) comes before the frames (mdat)
    expect(clip.indexOf('moov', 0, 'latin1')).toBeLessThan(clip.indexOf('mdat', 0, 'latin1'));
  });
});
