import { useEffect } from 'react';

import { navigationRef } from '@/navigation/navigationRef';
import { OrvaneRouter } from '@/navigation/OrvaneRouter';
import { type Box, BoxKeys } from '@/storage/types';
import { endStoredSession } from '@/features/core/helpers/preferences';
import { report } from './shellReport';
import type { ShellServices } from './ShellServices';

/** Runs `action` once the navigation container can take actions. */
function whenNavigationReady(action: () => void): void {
  if (navigationRef.isReady()) {
    action();
    return;
  }
  const off = navigationRef.addListener('ready', () => {
    off();
    action();
  });
}

/** Ends the session when the HTTP client has flagged its tokens as refused. */
function expireSessionIfFlagged(box: Box, services: ShellServices): void {
  if (box.get(BoxKeys.isTokenExpired) !== true) return;
  endStoredSession(box, report(services, 'Ending the session'));
  // The flag may already be set when this page first builds, before the router can navigate.
  whenNavigationReady(() => OrvaneRouter.inst.resetToFirst());
}

/** Session expiry: the box's flag, on the first build and after every change of the box. */
export function useSessionExpiry(services: ShellServices): void {
  useEffect(() => {
    let stop: (() => void) | null = null;
    let alive = true;
    services.openCoreBox().then(
      (box) => {
        if (!alive) return;
        const check = () => expireSessionIfFlagged(box, services);
        stop = box.watch(check);
        check();
      },
      report(services, 'Opening the box'),
    );
    return () => {
      alive = false;
      stop?.();
    };
  }, [services]);
}
