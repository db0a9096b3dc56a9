// What the root and wrapper pages reach outside the state store: the device, the box and the
// real-time channel. MyApp hands in the real ports; tests hand in fakes.
import { createContext, type ReactNode, useContext } from 'react';

import type { AppLocale } from '../../../../../l10n';

export interface ShellServices {
  /** The device's languages, most preferred first. */
  deviceLocales(): readonly AppLocale[];
}

const ShellServicesContext = createContext<ShellServices | null>(null);

export function ShellServicesProvider({
  services,
  children,
}: {
  services: ShellServices;
  children?: ReactNode;
}) {
  return <ShellServicesContext.Provider value={services}>{children}</ShellServicesContext.Provider>;
}

export function useShellServices(): ShellServices {
  const services = useContext(ShellServicesContext);
  if (services === null)
    throw new Error('useShellServices() must be called inside a <ShellServicesProvider>');
  return services;
}
