import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Pages draw their own headers. */
export const stackScreenOptions: NativeStackNavigationOptions = { headerShown: false };

/** A modal route: the page below stays visible and built, and it comes and goes at once. */
export const modalScreenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  animation: 'none',
  animationDuration: 0,
  contentStyle: { backgroundColor: 'transparent' },
};
