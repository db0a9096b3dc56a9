import { appColors } from './AppColors';
import { lerpHex } from './color';
import {
  interFont,
  interFontFamily,
  interWeightOf,
  type InterFont,
  type InterWeight,
} from './fonts';

/** A text style of the theme; it sets only these fields and inherits the rest from its Text. */
export interface AppTextStyle {
  /** Inter at the style's weight, as the platform names it (see `interFont`). */
  readonly fontFamily: string;
  readonly fontWeight?: InterFont['fontWeight'];
  readonly fontSize: number;
  /** In logical pixels. */
  readonly lineHeight: number;
  readonly letterSpacing?: number;
  readonly color: string;
}

export const appTextStyleNames = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'p1',
  'p2',
  'p3',
  'p4',
  'tag1',
  'button1',
  'button2',
  'btn7',
  'btn8',
] as const;
export type AppTextStyleName = (typeof appTextStyleNames)[number];

const toHundredth = (value: number) => Math.round(value * 100) / 100;

/** An Inter style of the given size, weight and line height (a multiple of the size). */
export function interStyle(
  fontSize: number,
  weight: InterWeight,
  height: number,
  color: string,
  letterSpacing?: number,
): AppTextStyle {
  return Object.freeze({
    ...interFont(weight),
    fontSize,
    // Rounded to a hundredth so that 24 × 1.2083… gives 29, not 28.999999999999996.
    lineHeight: toHundredth(fontSize * height),
    ...(letterSpacing === undefined ? {} : { letterSpacing }),
    color,
  });
}

const lerpNumber = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * The blend of two styles: numbers and colours blend, the weight moves in whole steps. The line
 * height blends as a multiple of the size, and a letter spacing only one side sets is kept as it
 * is rather than faded towards zero.
 */
export function lerpTextStyle(a: AppTextStyle, b: AppTextStyle, t: number): AppTextStyle {
  const weightA = interWeightOf(a);
  const weightB = interWeightOf(b);
  const nearer = t < 0.5 ? a : b;
  let font: InterFont = {
    fontFamily: nearer.fontFamily,
    ...(nearer.fontWeight === undefined ? {} : { fontWeight: nearer.fontWeight }),
  };
  if (weightA !== null && weightB !== null) {
    const step = Math.round(lerpNumber(weightA / 100, weightB / 100, t)) * 100;
    font = interFont(step as InterWeight);
  }
  const fontSize = lerpNumber(a.fontSize, b.fontSize, t);
  const height = lerpNumber(a.lineHeight / a.fontSize, b.lineHeight / b.fontSize, t);
  const spacingA = a.letterSpacing ?? b.letterSpacing;
  const spacingB = b.letterSpacing ?? a.letterSpacing;
  return Object.freeze({
    ...font,
    fontSize,
    lineHeight: toHundredth(fontSize * height),
    ...(spacingA === undefined || spacingB === undefined
      ? {}
      : { letterSpacing: lerpNumber(spacingA, spacingB, t) }),
    color: lerpHex(a.color, b.color, t),
  });
}

/** Text form of a style, for diagnostics. */
export function describeTextStyle(style: AppTextStyle): string {
  const weight = interWeightOf(style);
  const parts = [
    `family: ${weight === null ? style.fontFamily : interFontFamily}`,
    ...(weight === null ? [] : [`weight: ${weight}`]),
    `size: ${style.fontSize}`,
    `height: ${style.lineHeight / style.fontSize}x`,
    ...(style.letterSpacing === undefined ? [] : [`letterSpacing: ${style.letterSpacing}`]),
    `color: ${style.color}`,
  ];
  return `TextStyle(${parts.join(', ')})`;
}

/** The fourteen text styles of the interface, as a theme extension. */
export class AppTextStyles {
  readonly h1: AppTextStyle;
  readonly h2: AppTextStyle;
  readonly h3: AppTextStyle;
  readonly h4: AppTextStyle;
  readonly h5: AppTextStyle;
  readonly p1: AppTextStyle;
  readonly p2: AppTextStyle;
  readonly p3: AppTextStyle;
  readonly p4: AppTextStyle;
  readonly tag1: AppTextStyle;
  readonly button1: AppTextStyle;
  readonly button2: AppTextStyle;
  readonly btn7: AppTextStyle;
  readonly btn8: AppTextStyle;

  constructor(styles: Readonly<Record<AppTextStyleName, AppTextStyle>>) {
    this.h1 = styles.h1;
    this.h2 = styles.h2;
    this.h3 = styles.h3;
    this.h4 = styles.h4;
    this.h5 = styles.h5;
    this.p1 = styles.p1;
    this.p2 = styles.p2;
    this.p3 = styles.p3;
    this.p4 = styles.p4;
    this.tag1 = styles.tag1;
    this.button1 = styles.button1;
    this.button2 = styles.button2;
    this.btn7 = styles.btn7;
    this.btn8 = styles.btn8;
    Object.freeze(this);
  }

  /** A blend towards another `AppTextStyles`; anything else leaves this one as it is. */
  lerp(other: unknown, t: number): AppTextStyles {
    if (!(other instanceof AppTextStyles)) return this;
    const blended = {} as Record<AppTextStyleName, AppTextStyle>;
    for (const name of appTextStyleNames) blended[name] = lerpTextStyle(this[name], other[name], t);
    return new AppTextStyles(blended);
  }

  toString(): string {
    const fields = appTextStyleNames.map((name) => `${name}: ${describeTextStyle(this[name])}`);
    return `MyTextStyles(${fields.join(',')},)`;
  }
}

const { dark, white } = appColors;

export const appTextStyles = new AppTextStyles({
  h1: interStyle(32, 700, 1.21875, dark),
  h2: interStyle(24, 500, 1.2083333333333333, dark),
  h3: interStyle(20, 700, 1.4, dark),
  h4: interStyle(16, 700, 1.25, dark),
  h5: interStyle(20, 700, 1.4, dark),
  p1: interStyle(14, 400, 1.4285714285714286, dark),
  p2: interStyle(14, 400, 1.4285714285714286, dark, 2.4499999999999997),
  p3: interStyle(10, 500, 1.2, dark, 0.06),
  p4: interStyle(20, 500, 1.4, dark),
  tag1: interStyle(12, 400, 1.1666666666666667, dark),
  button1: interStyle(20, 700, 1.0, dark),
  button2: interStyle(14, 400, 1.4285714285714286, dark),
  btn7: interStyle(14, 600, 1.4285714285714286, white),
  btn8: interStyle(18, 700, 1.1111111111111112, dark),
});
