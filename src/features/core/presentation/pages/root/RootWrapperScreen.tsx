// The page of the route "/": it hosts every other page in its own page stack and owns what
// concerns the whole process: return to the foreground, connectivity, the user's real-time
// channel, session expiry, the interface language stored at the first start, and the listeners
// on the state (minimum version, login, referral activation, the generic error).
import { useState } from 'react';

import { navigationRef } from '@/navigation/navigationRef';
import { OrvaneRouter } from '@/navigation/OrvaneRouter';
import { WrapperStack } from '@/navigation/WrapperStack';
import { useShellServices } from './ShellServices';
import { useConnectivityBanner } from './useConnectivityBanner';
import { useSessionExpiry } from './useSessionExpiry';
import { useShellListeners } from './useShellListeners';
import { useUserChannel } from './useUserChannel';

export function RootWrapperScreen() {
  const services = useShellServices();
  // Pages below may navigate from their first effects, which run before this page's own.
  useState(() => OrvaneRouter.of(navigationRef));
  useConnectivityBanner(services);
  useSessionExpiry(services);
  useShellListeners(services);
  useUserChannel(services);
  return <WrapperStack />;
}
