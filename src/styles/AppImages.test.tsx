/*
 * Checks that the PNG folder, the image lookup and the declared picture sizes agree, reading sizes
 * straight from the file headers.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { pictures } from '../../tools/assets/pictures';
import { appImageSource } from './AppImages';

const pngDir = resolve(__dirname, '../../assets/images/png');

/**
 * Takes the size from the header, without decoding pixels.
 */
function pngSize(file: string): [number, number] {
  const bytes = readFileSync(join(pngDir, file));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('bundled pictures', () => {
  it('bundles every PNG of the pictures folder', () => {
    const files = readdirSync(pngDir).filter((file) => file.endsWith('.png'));
    // The lookup throws for an unbundled path; catching that here lets one failure list all the
    // missing files.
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
