import { useEffect } from 'react';
import { Keyboard } from 'react-native';

import { currentEnv } from './config/env';
import catalogue from './config/products.json';

import { CoreBlocProvider } from './features/core/presentation/bloc/CoreBlocProvider';
import { InitCoreEvent } from './features/core/presentation/bloc/CoreEvent';
import { RootScreen } from './features/core/presentation/pages/root/RootScreen';
import {
  type ShellServices,
  ShellServicesProvider,
} from './features/core/presentation/pages/root/ShellServices';
import { sl, tokens } from './injection_container';
import { appLifecycle } from './platform/appLifecycle';
import { appVersion } from './platform/appVersion';
import { connectivity } from './platform/connectivity';
import { deviceLocales } from './platform/deviceLocales';
import { firebaseAnalytics } from './platform/firebaseAnalytics';
import { productCatalog } from './platform/productCatalog';
import { realtime } from './platform/realtime';
import { supplyProducts } from './productCatalogue';
import { coreBoxName } from './storage/types';
import { logger } from './utils/logger';

export interface MyAppProps {
  /** The order status stored at start; null when none is stored. */
  readonly orderStatus: string | null;
  /** The user id stored at start; null when none is stored. */
  readonly userId: string | null;
}

/** The device and the services around the state store, as the root and wrapper pages use them. */
export const shellServices: ShellServices = {
  deviceLocales: () => deviceLocales.preferred(),
  openCoreBox: () => sl.get(tokens.KeyValueStore).openBox(coreBoxName),
  connectivity,
  appLifecycle,
  appVersion,
  realtime,
  serverUrl: () => currentEnv().get('BASE_API_URL'),
  socketUrl: () => currentEnv().get('SOCKET_API_URL'),
  setAnalyticsUserId: (id) => firebaseAnalytics.setUserId(id),
  dismissKeyboard: () => Keyboard.dismiss(),
  log: (line) => logger.info(line),
};

/** The root view: the one state store for every view below it, and the root page. */
export function MyApp({ orderStatus, userId }: MyAppProps) {
  // The first request builds the whole chain down to the HTTP client; later ones return it.
  const bloc = sl.get(tokens.CoreBloc);
  // Each build restores the stored user, order and choices into the state.
  bloc.add(new InitCoreEvent());
  // The product list comes from the configured catalogue, once for the store.
  useEffect(() => void supplyProducts(bloc, productCatalog, catalogue), [bloc]);
  return (
    <CoreBlocProvider bloc={bloc}>
      <ShellServicesProvider services={shellServices}>
        <RootScreen orderStatus={orderStatus} userId={userId} />
      </ShellServicesProvider>
    </CoreBlocProvider>
  );
}
