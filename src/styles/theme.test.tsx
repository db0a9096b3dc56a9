/*
 * Pins the exact values of the theme and the behaviour of its parts: colours, text styles, the
 * theme object that carries both, and the picture paths. The expected numbers are written out by
 * hand, so a changed constant or rounding rule shows up as a failure here. Blending is tested at
 * its two ends, where it must reproduce its inputs, and at the middle, where rounding matters. The
 * shared `appColors` and `appTextStyles` are frozen, so the tests can use them in any order.
 */
import { DefaultTheme } from '@react-navigation/native';

import { AppColors, appColors } from './AppColors';
import { appImageSource, AppImages } from './AppImages';
import {
  type AppTextStyle,
  AppTextStyles,
  appTextStyleNames,
  appTextStyles,
} from './AppTextStyles';
import { interFont, interWeightOf } from './fonts';
import { lightTheme } from './lightTheme';

describe('AppColors', () => {
  // `Object.entries` follows insertion order, so this also pins the order in which the constructor
  // fills `argb`.
  it('holds the four colours in order', () => {
    expect(Object.entries(appColors.argb)).toEqual([
      ['dark', 0xff1d1c1d],
      ['white', 0xffffffff],
      ['lightGrey', 0xfff4f3f9],
      ['blue', 0xff007bfe],
    ]);
    // The strings have six digits because `argbToHex` leaves out the alpha of an opaque colour.
    expect([appColors.dark, appColors.white, appColors.lightGrey, appColors.blue]).toEqual([
      '#1D1C1D',
      '#FFFFFF',
      '#F4F3F9',
      '#007BFE',
    ]);
    expect(String(appColors)).toBe('MyColors');
  });

  it.each([
    ['another kind of extension', appTextStyles],
    ['nothing', null],
    ['undefined', undefined],
  ])('stays the very same object when blended with %s', (_, other) => {
    // `toBe` compares identity: `lerp` must return `this`, and an equal copy would fail.
    expect(appColors.lerp(other, 0.5)).toBe(appColors);
  });

  it('blends channel by channel', () => {
    // The second and fourth colours end with zero alpha, so the blend has to move alpha as well as
    // the colour channels.
    const white = new AppColors({ dark: 0xffffffff, white: 0x00ffffff, lightGrey: 0, blue: 0 });
    expect(appColors.lerp(white, 0).argb).toEqual(appColors.argb);
    expect(appColors.lerp(white, 1).argb).toEqual(white.argb);
    const half = appColors.lerp(white, 0.5);
    // 0x1D → 0xFF and 0x1C → 0xFF both land on 0x8E; alpha halves on the second colour.
    expect(half.argb.dark).toBe(0xff8e8e8e);
    expect(half.dark).toBe('#8E8E8E');
    expect(half.white).toBe('#FFFFFF80');
    // Halves round up: 0x7B is 123, giving 61.5 and then 62 (0x3E); 0xFE gives 127 (0x7F); alpha
    // 255 gives 127.5 and then 128 (0x80).
    expect(half.blue).toBe('#003E7F80');
  });
});

describe('AppTextStyles', () => {
  // name, size, weight, line height in pixels, letter spacing, colour
  const table: [string, number, number, number, number | undefined, string][] = [
    ['h1', 32, 700, 39, undefined, '#1D1C1D'],
    ['h2', 24, 500, 29, undefined, '#1D1C1D'],
    ['h3', 20, 700, 28, undefined, '#1D1C1D'],
    ['h4', 16, 700, 20, undefined, '#1D1C1D'],
    ['h5', 20, 700, 28, undefined, '#1D1C1D'],
    ['p1', 14, 400, 20, undefined, '#1D1C1D'],
    ['p2', 14, 400, 20, 2.4499999999999997, '#1D1C1D'],
    ['p3', 10, 500, 12, 0.06, '#1D1C1D'],
    ['p4', 20, 500, 28, undefined, '#1D1C1D'],
    ['tag1', 12, 400, 14, undefined, '#1D1C1D'],
    ['button1', 20, 700, 20, undefined, '#1D1C1D'],
    ['button2', 14, 400, 20, undefined, '#1D1C1D'],
    ['btn7', 14, 600, 20, undefined, '#FFFFFF'],
    ['btn8', 18, 700, 20, undefined, '#1D1C1D'],
  ];

  it('has the fourteen styles in order', () => {
    // The key order comes from the class's fields, while `lerp` and `toString` walk
    // `appTextStyleNames`; both have to list the same names.
    expect(Object.keys(appTextStyles)).toEqual(table.map(([name]) => name));
  });

  it.each(table)(
    '%s: Inter %d at weight %d, %d px lines',
    (name, size, weight, line, spacing, color) => {
      const style = appTextStyles[name as (typeof appTextStyleNames)[number]];
      const expected: AppTextStyle = {
        ...interFont(weight as 400 | 500 | 600 | 700),
        fontSize: size,
        lineHeight: line,
        ...(spacing === undefined ? {} : { letterSpacing: spacing }),
        color,
      };
      // Exactly these keys: a style sets nothing else and inherits the rest from its Text.
      expect(style).toStrictEqual(expected);
      // `interWeightOf` is the reverse of `interFont`: it looks for the weight whose family and
      // font weight both match the style's.
      expect(interWeightOf(style)).toBe(weight);
      // Android: the face of the weight, never a weight on top of it.
      expect(style.fontFamily.startsWith('Inter_')).toBe(true);
      expect(style.fontWeight).toBeUndefined();
    },
  );

  it('keeps equal styles as separate fields', () => {
    expect(appTextStyles.h3).toEqual(appTextStyles.h5);
    expect(appTextStyles.p1).toEqual(appTextStyles.button2);
  });

  it('stays the very same object when blended with anything but text styles', () => {
    expect(appTextStyles.lerp(appColors, 0.3)).toBe(appTextStyles);
    expect(appTextStyles.lerp(null, 0.3)).toBe(appTextStyles);
  });

  it('blends every style: sizes, colours and spacing smoothly, the weight in whole steps', () => {
    const shifted: Record<string, AppTextStyle> = {};
    for (const name of appTextStyleNames) {
      const style = appTextStyles[name];
      // The line height is copied unchanged while the size doubles, so each style's multiple is
      // halved. Letter spacing is copied too, which leaves it equal on both sides.
      shifted[name] = {
        ...style,
        ...interFont(400),
        fontSize: style.fontSize * 2,
        color: '#FFFFFF',
      };
    }
    const other = new AppTextStyles(
      shifted as Record<(typeof appTextStyleNames)[number], AppTextStyle>,
    );
    const half = appTextStyles.lerp(other, 0.5);
    expect(half).toBeInstanceOf(AppTextStyles);
    // The product is 43.875, which `toHundredth` rounds up to 43.88.
    expect(half.h1).toEqual({
      ...interFont(600), // 700 → 400: 5.5 rounds up to 6
      fontSize: 48,
      // The multiple blends (39/32 towards 39/64), not the pixels: 48 × 0.9140625.
      lineHeight: 43.88,
      color: '#8E8E8E',
    });
    expect(half.p2.letterSpacing).toBeCloseTo(2.45);
    // The line height is divided by the size and multiplied back even at the ends, so exact
    // equality relies on the rounding to a hundredth.
    expect(appTextStyles.lerp(other, 0)).toEqual(appTextStyles);
    expect(appTextStyles.lerp(other, 1)).toEqual(other);
  });

  it('keeps a letter spacing that only one of the two styles sets', () => {
    // Destructuring removes the key from the copy, so `plain` has no letter spacing at all.
    const { letterSpacing: _, ...plain } = appTextStyles.p2;
    const others = Object.fromEntries(
      appTextStyleNames.map((name) => [name, name === 'p2' ? plain : appTextStyles[name]]),
    ) as Record<(typeof appTextStyleNames)[number], AppTextStyle>;
    const other = new AppTextStyles(others);
    // The side without a spacing borrows the other's, so the blend runs between two equal numbers
    // and returns that number exactly for any of these `t`. Both directions are tried because
    // either side may be the one that lacks it.
    for (const t of [0, 0.5, 1]) {
      expect(appTextStyles.lerp(other, t).p2.letterSpacing).toBe(2.4499999999999997);
      expect(other.lerp(appTextStyles, t).p2.letterSpacing).toBe(2.4499999999999997);
    }
    // With no spacing on either side there is nothing to borrow, and the blended style omits the
    // field.
    expect(appTextStyles.lerp(other, 0.5).p1.letterSpacing).toBeUndefined();
  });

  it('describes itself field by field in order', () => {
    const text = String(appTextStyles);
    expect(
      text.startsWith('MyTextStyles(h1: TextStyle(family: Inter, weight: 700, size: 32,'),
    ).toBe(true);
    expect(text.endsWith(',)')).toBe(true);
    // Style names follow an opening bracket or a comma with no space, whereas the parts inside a
    // style are joined by a comma and a space. That keeps `size` or `color` out of the matches.
    const names = [...text.matchAll(/(?:\(|,)(\w+): TextStyle\(/g)].map((m) => m[1]);
    expect(names).toEqual([...appTextStyleNames]);
  });
});

describe('lightTheme', () => {
  it('carries the colours, then the text styles, over the default light navigation theme', () => {
    expect(lightTheme.extensions).toEqual([appColors, appTextStyles]);
    expect(lightTheme.extension(AppColors)).toBe(appColors);
    expect(lightTheme.extension(AppTextStyles)).toBe(appTextStyles);
    // `extension` searches with `instanceof`, so a class that neither extension was built from
    // finds nothing, and the `undefined` from `find` becomes null.
    class Unrelated {}
    expect(lightTheme.extension(Unrelated)).toBeNull();
    expect(lightTheme.navigation).toBe(DefaultTheme);
    expect(lightTheme.dark).toBe(false);
  });
});

describe('AppImages', () => {
  // These paths are built while the tests are being collected, so a call that throws here fails
  // before any case runs.
  it.each([
    [AppImages.getGoodPhoto(1), 'assets/images/png/good_photo_1.png'],
    [AppImages.getBadPhoto(6), 'assets/images/png/bad_photo_6.png'],
    [AppImages.getGoodExample(1), 'assets/images/png/good_example_1.png'],
    [AppImages.getGoodExample(10), 'assets/images/png/good_example_10.png'],
    [AppImages.getBadExample(7), 'assets/images/png/bad_example_7.png'],
    // no check that the picture exists
    [AppImages.getGoodPhoto(42), 'assets/images/png/good_photo_42.png'],
  ])('builds %s', (path, expected) => {
    expect(path).toBe(expected);
  });

  it('refuses a number that is not whole', () => {
    // The calls are wrapped in functions so that `expect` can catch the error, which has to come
    // from building the path, before any lookup.
    expect(() => AppImages.getGoodPhoto(1.5)).toThrow(RangeError);
    expect(() => AppImages.getBadExample(Number.NaN)).toThrow(RangeError);
  });

  it('bundles every picture the pages ask for', () => {
    // Photos run from 1 to 6 and examples from 1 to 10, each in a good and a bad version: 32 paths
    // in total.
    const paths = [
      ...[1, 2, 3, 4, 5, 6].flatMap((n) => [AppImages.getGoodPhoto(n), AppImages.getBadPhoto(n)]),
      ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10].flatMap((n) => [
        AppImages.getGoodExample(n),
        AppImages.getBadExample(n),
      ]),
    ];
    for (const path of paths) expect(appImageSource(path)).toBeTruthy();
    // Number 7 is one past the last photo. Building its path succeeds, and the error comes from
    // `appImageSource`.
    expect(() => appImageSource(AppImages.getGoodPhoto(7))).toThrow('No bundled image at');
  });
});
