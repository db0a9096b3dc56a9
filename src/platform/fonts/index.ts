// expo-font serves the web build too (as @font-face rules), so there is no separate web file.
import { useFonts } from 'expo-font';

import { type FontsPort } from './types';

export const fonts: FontsPort = {
  useFonts: (sources) => useFonts({ ...sources }),
};
