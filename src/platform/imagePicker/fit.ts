import type { PickLimits } from './types';

/**
 * The size a photo of `width` × `height` is scaled to so that it fits inside the limits, keeping
 * its proportions; null when it already fits (or its size is unknown) and stays as it is.
 */
export function fitWithin(
  width: number,
  height: number,
  { maxWidth, maxHeight }: Pick<PickLimits, 'maxWidth' | 'maxHeight'>,
): { width: number; height: number } | null {
  if (!(width > 0 && height > 0)) return null;
  const scale = Math.min(maxWidth / width, maxHeight / height);
  if (scale >= 1) return null;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
