// Android: each weight of Inter is its own bundled TTF face, loaded by expo-font before the first
// page. Styles name the face instead of setting fontWeight: Android would otherwise fake a bold on
// top of an already bold face.
import { Inter_300Light } from '@expo-google-fonts/inter/300Light';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { useFonts } from 'expo-font';

import { type FontsPort, type InterFont, type InterWeight } from './types';

const faces: Readonly<Record<InterWeight, InterFont>> = Object.freeze({
  300: Object.freeze({ fontFamily: 'Inter_300Light' }),
  400: Object.freeze({ fontFamily: 'Inter_400Regular' }),
  500: Object.freeze({ fontFamily: 'Inter_500Medium' }),
  600: Object.freeze({ fontFamily: 'Inter_600SemiBold' }),
  700: Object.freeze({ fontFamily: 'Inter_700Bold' }),
});

const sources = {
  Inter_300Light,
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
};

export const fonts: FontsPort = {
  inter: (weight) => faces[weight],
  useFonts: () => useFonts(sources),
};
