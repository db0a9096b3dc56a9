// Colours are written as 0xAARRGGBB numbers, as the design gives them, and handed to styles as
// CSS hex strings, which React Native reads on every platform.

/** "#RRGGBB" for an opaque colour, "#RRGGBBAA" otherwise. */
export function argbToHex(argb: number): string {
  const hex = (value: number) => value.toString(16).toUpperCase().padStart(2, '0');
  const [a, r, g, b] = channels(argb);
  return `#${hex(r)}${hex(g)}${hex(b)}${a === 0xff ? '' : hex(a)}`;
}

/** The 0xAARRGGBB value of a "#RRGGBB" or "#RRGGBBAA" string. */
export function hexToArgb(hex: string): number {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex);
  if (!match) throw new Error(`Not a #RRGGBB or #RRGGBBAA colour: ${JSON.stringify(hex)}`);
  const rgb = parseInt(match[1], 16);
  const alpha = match[2] === undefined ? 0xff : parseInt(match[2], 16);
  return (alpha * 0x1000000 + rgb) >>> 0;
}

function channels(argb: number): [number, number, number, number] {
  return [(argb >>> 24) & 0xff, (argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

/** Blends two colours channel by channel; t = 0 gives `a`, t = 1 gives `b`. */
export function lerpArgb(a: number, b: number, t: number): number {
  const from = channels(a);
  const to = channels(b);
  const [alpha, red, green, blue] = from.map((value, i) =>
    Math.min(255, Math.max(0, Math.round(value + (to[i] - value) * t))),
  );
  return (alpha * 0x1000000 + red * 0x10000 + green * 0x100 + blue) >>> 0;
}

export function lerpHex(a: string, b: string, t: number): string {
  return argbToHex(lerpArgb(hexToArgb(a), hexToArgb(b), t));
}
