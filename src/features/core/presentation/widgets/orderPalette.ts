// Fixed colours of the order road's pages and cards, besides the theme's four.
import { argbToHex } from '@/styles/color';

export const orderPalette = Object.freeze({
  /** The selected tariff card, left to right. */
  cardGradient: [argbToHex(0xffff5f9e), argbToHex(0xff9b51e0)] as const,
  /** Border of the popular card, the styles tabs' indicator. */
  pink: argbToHex(0xffff5f9e),
  popularGreen: argbToHex(0xff27ae60),
  /** Captions and unselected subtitles. */
  grey: argbToHex(0xff828282),
  /** The theme's dark at 40 %: labels of the tabs not shown. */
  fadedDark: argbToHex(0x661d1c1d),
  hairline: argbToHex(0xffe0e0e0),
  /** The "Remind me" line. */
  lightBlue: argbToHex(0xff56a8ff),
  translucentWhite: argbToHex(0x26ffffff),
  lockShade: argbToHex(0x80000000),
  scrollTrack: argbToHex(0x4dffffff),
});
