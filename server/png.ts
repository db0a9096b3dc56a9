// Images the stand-in serves: portraits drawn in code from a seed text, encoded as PNG.
import { createHash } from 'node:crypto';
// zlib's own CRC-32 checks each chunk; the app carries its own only because React Native has no zlib.
import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export interface PngOptions {
  /**
   * The row filter: "none" keeps each row as it is; "up" stores the difference to the row
   * above, which shrinks pictures whose rows repeat.
   */
  readonly filter?: 'none' | 'up';
  /** zlib's compression level, 0 to 9. */
  readonly level?: number;
}

/** Encodes 8-bit RGB pixels (row by row, 3 bytes a pixel) as a PNG file. */
export function encodePng(
  width: number,
  height: number,
  rgb: Uint8Array,
  options: PngOptions = {},
): Buffer {
  if (rgb.length !== width * height * 3) throw new RangeError('pixel data does not fit the size');
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: truecolour
  // compression, filter and interlace methods stay 0
  const stride = width * 3;
  const up = options.filter === 'up';
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (stride + 1);
    // Each row starts with its filter type: 0 (none) or 2 (up).
    raw[row] = up ? 2 : 0;
    for (let x = 0; x < stride; x++) {
      const value = rgb[y * stride + x];
      const above = up && y > 0 ? rgb[(y - 1) * stride + x] : 0;
      raw[row + 1 + x] = (value - above) & 0xff;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, options.level === undefined ? {} : { level: options.level })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

type Rgb = [number, number, number];

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

/**
 * A square portrait: a two-colour gradient sky, a glow and a head-and-shoulders silhouette, all
 * chosen from the seed, so the same seed always gives the same picture.
 */
export function drawPortrait(seed: string, size = 256): Buffer {
  const digest = createHash('sha256').update(seed).digest();
  const hue = (digest[0] * 360) / 256;
  const top = hsl(hue, 0.65, 0.62);
  const bottom = hsl((hue + 40 + digest[1] / 4) % 360, 0.7, 0.35);
  const glow = hsl((hue + 180) % 360, 0.8, 0.75);
  const figure = hsl((hue + 200) % 360, 0.35, 0.18);
  const glowX = 0.25 + (digest[2] / 255) * 0.5;
  const glowY = 0.15 + (digest[3] / 255) * 0.2;
  const headY = 0.4 + (digest[4] / 255) * 0.06;

  const rgb = new Uint8Array(size * size * 3);
  for (let y = 0; y < size; y++) {
    const v = y / (size - 1);
    for (let x = 0; x < size; x++) {
      const u = x / (size - 1);
      let colour = mix(top, bottom, v);
      const g = Math.hypot(u - glowX, v - glowY);
      if (g < 0.22) colour = mix(colour, glow, (1 - g / 0.22) * 0.8);
      const head = Math.hypot((u - 0.5) / 0.15, (v - headY) / 0.18) <= 1;
      const shoulders = Math.hypot((u - 0.5) / 0.34, (v - 1.02) / 0.36) <= 1;
      if (head || shoulders) colour = figure;
      rgb.set(colour, (y * size + x) * 3);
    }
  }
  return encodePng(size, size, rgb);
}
