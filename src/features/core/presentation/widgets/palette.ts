// The fixed colours of the shared components, besides the theme's four.
import { argbToHex } from '@/styles/color';

export const palette = Object.freeze({
  /** Green gradient, left to right: enabled main buttons, `Button4`, the progress bar. */
  green: [argbToHex(0xff4cd9a6), argbToHex(0xff64c9df)] as const,
  /** Orange gradient, left to right: a selected `Button2`. */
  orange: [argbToHex(0xffd9874c), argbToHex(0xffdf6b64)] as const,
  /** Fill of a disabled main button, text of a disabled `CupertinoButton`. */
  disabledGrey: argbToHex(0xff9c9c9c),
  blue: argbToHex(0xff007bfe),
  paleGrey: argbToHex(0xfff4f3f9),
  trashRed: argbToHex(0xffeb5757),
  inspirationGreen: argbToHex(0xffacdf62),
  /** Pro ribbon gradient, bottom left to top right. */
  proGreen: [argbToHex(0xffabd94c), argbToHex(0xffabdf64)] as const,
  buyYellow: argbToHex(0xfff2c94c),
  progressTrack: argbToHex(0xffeae8f3),
  /** 0xFFA5A5A5 at half opacity. */
  divider: argbToHex(0x80a5a5a5),
  dark: argbToHex(0xff1d1c1d),
  /** Shadow of `Button4`. */
  shadow: argbToHex(0x33000000),
});

/** Left to right across the box, for expo-linear-gradient. */
export const horizontal = Object.freeze({
  start: { x: 0, y: 0.5 },
  end: { x: 1, y: 0.5 },
});
