import { argbToHex, lerpArgb } from './color';

export const appColorNames = ['dark', 'white', 'lightGrey', 'blue'] as const;
export type AppColorName = (typeof appColorNames)[number];

/** The four colours of the interface, as a theme extension. */
export class AppColors {
  readonly dark: string;
  readonly white: string;
  readonly lightGrey: string;
  readonly blue: string;
  /** The same colours as 0xAARRGGBB numbers, in field order. */
  readonly argb: Readonly<Record<AppColorName, number>>;

  constructor(argb: Readonly<Record<AppColorName, number>>) {
    this.argb = Object.freeze({
      dark: argb.dark,
      white: argb.white,
      lightGrey: argb.lightGrey,
      blue: argb.blue,
    });
    this.dark = argbToHex(argb.dark);
    this.white = argbToHex(argb.white);
    this.lightGrey = argbToHex(argb.lightGrey);
    this.blue = argbToHex(argb.blue);
    Object.freeze(this);
  }

  /** A blend towards another `AppColors`; anything else leaves this one as it is. */
  lerp(other: unknown, t: number): AppColors {
    if (!(other instanceof AppColors)) return this;
    const blend = (name: AppColorName) => lerpArgb(this.argb[name], other.argb[name], t);
    return new AppColors({
      dark: blend('dark'),
      white: blend('white'),
      lightGrey: blend('lightGrey'),
      blue: blend('blue'),
    });
  }

  toString(): string {
    return 'MyColors';
  }
}

export const appColors = new AppColors({
  dark: 0xff1d1c1d,
  white: 0xffffffff,
  lightGrey: 0xfff4f3f9,
  blue: 0xff007bfe,
});
