// The gallery's arithmetic, apart from its views so that it can be checked on its own.

export interface Size {
  width: number;
  height: number;
}

/** The smallest zoom, relative to the fitted picture. */
export const minZoom = 0.99;
/** The largest zoom: this many times the picture's own pixel size. */
export const maxZoomOfOwnSize = 3;
/** A drag ending this share of the page's width away turns the page, whatever its speed. */
export const turnDistance = 0.2;
/** A drag ending faster than this (points a second) turns the page, however short. */
export const turnVelocity = 500;

/**
 * Where a drag that ended lets the pages come to rest: the next or previous page when it went far
 * or fast enough, else the same page; never past the first or last.
 */
export function pageAfterDrag(
  index: number,
  count: number,
  translation: number,
  velocity: number,
  width: number,
): number {
  'worklet';
  let to = index;
  if (translation < -width * turnDistance || velocity < -turnVelocity) to = index + 1;
  else if (translation > width * turnDistance || velocity > turnVelocity) to = index - 1;
  return Math.max(0, Math.min(count - 1, to));
}

/** The pages kept mounted around `index`: `nearby` on each side, within the list. */
export function pagesAround(index: number, count: number, nearby: number): number[] {
  const pages: number[] = [];
  for (let i = Math.max(0, index - nearby); i <= Math.min(count - 1, index + nearby); i++) {
    pages.push(i);
  }
  return pages;
}

/** The largest size with the picture's proportions that fits `box`. */
export function fitted(image: Size, box: Size): Size {
  if (box.width <= 0 || box.height <= 0 || image.width <= 0 || image.height <= 0) return box;
  const scale = Math.min(box.width / image.width, box.height / image.height);
  return { width: image.width * scale, height: image.height * scale };
}

/** The zoom range for a picture of `own` pixels shown fitted at `shown`. */
export function zoomRange(own: Size, shown: Size): { min: number; max: number } {
  const ownScale = shown.width > 0 ? own.width / shown.width : 1;
  return { min: minZoom, max: Math.max(minZoom, ownScale * maxZoomOfOwnSize) };
}
