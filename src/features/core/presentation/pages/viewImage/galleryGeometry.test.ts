/*
 * Checks the gallery's paging and zoom arithmetic on plain numbers, without rendering a view.
 * Tables drive page turning, the mounted window and fitting, while single tests cover the zoom
 * range and sizes of zero. The zoom limits are imported, but the drag rows write their thresholds
 * out, so changing the turn distance or speed means changing those rows too.
 */
import {
  fitted,
  maxZoomOfOwnSize,
  minZoom,
  pageAfterDrag,
  pagesAround,
  zoomRange,
} from './galleryGeometry';

describe('pageAfterDrag', () => {
  // A fifth of 400 is 80, so 79 and 81 lie just either side of the turning distance, as 501 lies
  // just over the turning speed. In the last row -100 already passes -80, so the opposite speed of
  // 600 is not looked at.
  const width = 400;
  it.each([
    // [label, index, count, translation, velocity, expected]
    ['a short slow drag stays', 3, 10, -79, -100, 3],
    ['past a fifth of the width turns forward', 3, 10, -81, 0, 4],
    ['past a fifth the other way turns back', 3, 10, 81, 0, 2],
    ['a short fast flick turns forward', 3, 10, -10, -501, 4],
    ['a short fast flick turns back', 3, 10, 10, 501, 2],
    ['no page before the first', 0, 10, 300, 900, 0],
    ['no page after the last', 9, 10, -300, -900, 9],
    ['a single page stays', 0, 1, -300, -900, 0],
    ['the distance wins over a flick the other way', 3, 10, -100, 600, 4],
  ])('%s', (_label, index, count, translation, velocity, expected) => {
    expect(pageAfterDrag(index, count, translation, velocity, width)).toBe(expected);
  });
});

describe('pagesAround', () => {
  // The window is cut at the ends, not shifted, so index 0 gets two pages rather than three. With
  // a count of 0 the last page is -1 and the loop never runs.
  it.each([
    [0, 200, 1, [0, 1]],
    [100, 200, 1, [99, 100, 101]],
    [199, 200, 1, [198, 199]],
    [5, 200, 2, [3, 4, 5, 6, 7]],
    [0, 1, 2, [0]],
    [0, 0, 1, []],
  ])('around %i of %i, %i on each side', (index, count, nearby, expected) => {
    expect(pagesAround(index, count, nearby)).toEqual(expected);
  });

  it('stays as short for a pack of 200 as for one of 10', () => {
    expect(pagesAround(50, 200, 1)).toHaveLength(pagesAround(5, 10, 1).length);
  });
});

describe('fitted', () => {
  it.each([
    [
      'a square in a tall box fills the width',
      { width: 1024, height: 1024 },
      { width: 400, height: 700 },
      { width: 400, height: 400 },
    ],
    [
      'a wide picture fills the width',
      { width: 2000, height: 1000 },
      { width: 400, height: 700 },
      { width: 400, height: 200 },
    ],
    [
      'a tall picture fills the height',
      { width: 500, height: 2000 },
      { width: 400, height: 700 },
      { width: 175, height: 700 },
    ],
    [
      'a small picture grows to the box',
      { width: 100, height: 100 },
      { width: 400, height: 300 },
      { width: 300, height: 300 },
    ],
  ])('%s', (_label, image, box, expected) => {
    // Compared with a tolerance because the scale is a floating-point quotient: 700 / 2000 = 0.35,
    // and 500 * 0.35 gives the 175.
    const size = fitted(image, box);
    expect(size.width).toBeCloseTo(expected.width, 6);
    expect(size.height).toBeCloseTo(expected.height, 6);
  });

  it('an unmeasured box or a picture without size gives the box', () => {
    expect(fitted({ width: 100, height: 100 }, { width: 0, height: 0 })).toEqual({
      width: 0,
      height: 0,
    });
    expect(fitted({ width: 0, height: 0 }, { width: 400, height: 700 })).toEqual({
      width: 400,
      height: 700,
    });
  });
});

describe('zoomRange', () => {
  it('reaches three times the picture own pixels', () => {
    // 1024 px shown at 400: one own pixel is 0.39 of a point, three of them 7.68x the fitted size.
    expect(zoomRange({ width: 1024, height: 1024 }, { width: 400, height: 400 }).max).toBeCloseTo(
      (1024 / 400) * maxZoomOfOwnSize,
      6,
    );
  });

  it('never has a largest zoom under the smallest', () => {
    // A tiny picture blown up to fit: its own size is far below the fitted one.
    const range = zoomRange({ width: 10, height: 10 }, { width: 400, height: 400 });
    // 10 / 400 * 3 is 0.075, below 0.99, so the largest zoom is lifted to the smallest.
    expect(range.min).toBe(minZoom);
    expect(range.max).toBe(minZoom);
  });

  // A shown width of 0 makes the own scale 1 instead of dividing by zero, hence 1 * 3.
  it('an unmeasured page gives the range of the own size alone', () => {
    expect(zoomRange({ width: 1024, height: 1024 }, { width: 0, height: 0 })).toEqual({
      min: minZoom,
      max: maxZoomOfOwnSize,
    });
  });
});
