/*
 * Renders a native stack with the wrapper as its single screen, one level above the page stacks.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { RootWrapperScreen } from '@/features/core/presentation/pages/root/RootWrapperScreen';
import type { RootParamList } from './routes';
import { stackScreenOptions } from './screenOptions';

/**
 * Created once at module level; a new stack on each render would remount its pages.
 */
const RootStack = createNativeStackNavigator<RootParamList>();

/** The root router: the wrapper route "/", which hosts every other page. */
export function RootNavigator() {
  return (
    <RootStack.Navigator screenOptions={stackScreenOptions}>
      <RootStack.Screen name="RootWrapperRoute" component={RootWrapperScreen} />
    </RootStack.Navigator>
  );
}
