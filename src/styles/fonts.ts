import { Inter_300Light } from '@expo-google-fonts/inter/300Light';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';

import { fonts } from '../platform/fonts';

export const interFontFamily = 'Inter';

export const interWeights = [300, 400, 500, 600, 700] as const;
export type InterWeight = (typeof interWeights)[number];

// Each weight of Inter is its own loaded face. Styles name the face instead of setting
// fontWeight: Android would otherwise fake a bold on top of an already bold face.
export const interFaces: Readonly<Record<InterWeight, string>> = Object.freeze({
  300: 'Inter_300Light',
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
});

const interSources = {
  Inter_300Light,
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
};

/** The weight of an Inter face name, or null for any other font. */
export function interWeightOf(fontFamily: string): InterWeight | null {
  return interWeights.find((weight) => interFaces[weight] === fontFamily) ?? null;
}

/** Loads the faces the text styles use; true once they can be drawn. */
export function useAppFonts(): readonly [loaded: boolean, error: Error | null] {
  return fonts.useFonts(interSources);
}
