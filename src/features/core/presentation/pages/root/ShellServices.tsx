// What the root and wrapper pages reach outside the state store: the device, the box and the
// real-time channel. MyApp hands in the real ports; tests hand in fakes.
import { createContext, type ReactNode, useContext } from 'react';

import type { AppLocale } from '@/l10n';
import type { AppLifecyclePort } from '@/platform/appLifecycle/types';
import type { AppVersionPort } from '@/platform/appVersion/types';
import type { ConnectivityPort } from '@/platform/connectivity/types';
import type { RealtimePort } from '@/platform/realtime/types';
import type { Box } from '@/storage/types';

export interface ShellServices {
  /** The device's languages, most preferred first. */
  deviceLocales(): readonly AppLocale[];
  /** The box "coreBox", open since start-up. */
  openCoreBox(): Promise<Box>;
  readonly connectivity: ConnectivityPort;
  readonly appLifecycle: AppLifecyclePort;
  readonly appVersion: AppVersionPort;
  readonly realtime: RealtimePort;
  /** The app's own service ("BASE_API_URL" of the environment). */
  serverUrl(): string;
  /** The real-time endpoint ("SOCKET_API_URL" of the environment). */
  socketUrl(): string;
  setAnalyticsUserId(id: string): Promise<void>;
  /** Takes the keyboard focus from whatever holds it. */
  dismissKeyboard(): void;
  /** One console line; never given a token. */
  log(line: string): void;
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
  if (services === null) {
    throw new Error('useShellServices() must be called inside a <ShellServicesProvider>');
  }
  return services;
}
