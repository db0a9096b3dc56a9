import { fonts } from '@/platform/fonts';
import { type InterFont, type InterWeight, interWeights } from '@/platform/fonts/types';

export { interWeights, type InterFont, type InterWeight };

export const interFontFamily = 'Inter';

/**
 * The font fields of a style in Inter at `weight`: on Android the face of that weight, on the web
 * the one Inter family and the weight (see src/platform/fonts).
 */
export function interFont(weight: InterWeight): InterFont {
  return fonts.inter(weight);
}

/** The Inter weight a style's font fields name, or null for any other font. */
export function interWeightOf(font: {
  readonly fontFamily: string;
  readonly fontWeight?: string;
}): InterWeight | null {
  return (
    interWeights.find((weight) => {
      const inter = fonts.inter(weight);
      return inter.fontFamily === font.fontFamily && inter.fontWeight === font.fontWeight;
    }) ?? null
  );
}

/** Loads the fonts the text styles use; true once text can be drawn. */
export function useAppFonts(): readonly [loaded: boolean, error: Error | null] {
  return fonts.useFonts();
}
