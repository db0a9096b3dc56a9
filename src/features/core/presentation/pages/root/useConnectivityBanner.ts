/*
 * Turns connectivity reports into at most one red banner of its own: the current state is asked
 * for once, later changes come through a subscription, and both pass through the same update
 * function. The banner's id lives in the effect's closure, where repeated offline reports and the
 * cleanup find it.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';

import { useAppLocalizations } from '@/l10n';
import {
  hideBanner,
  removeAllBanners,
  showBanner,
} from '@/features/core/presentation/modal_helpers/banners';
import { report } from './shellReport';
import type { ShellServices } from './ShellServices';

/** White on red, at the top, for an hour: the banner of a lost connection. */
const offlineBanner = { backgroundColor: '#F44336', textColor: '#FFFFFF', durationMs: 3_600_000 };

/** The red banner while the device is offline, in the language of the moment it went offline. */
export function useConnectivityBanner(services: ShellServices): void {
  const texts = useAppLocalizations();
  const latestTexts = useRef(texts);
  // Keeps the texts out of the dependencies of the effect below; otherwise a change of language
  // would run its cleanup, hide the banner and subscribe anew.
  useLayoutEffect(() => {
    latestTexts.current = texts;
  });

  useEffect(() => {
    let alive = true;
    let offlineBannerId: number | null = null;
    const updateConnectionStatus = (isConnected: boolean) => {
      if (!isConnected) {
        if (offlineBannerId !== null) return;
        offlineBannerId = showBanner(
          latestTexts.current.checkYourInternetConnection,
          offlineBanner,
        );
      } else {
        if (offlineBannerId !== null) hideBanner(offlineBannerId);
        offlineBannerId = null;
        removeAllBanners();
      }
    };
    services.connectivity.setServerUrl?.(services.serverUrl());
    services.connectivity.current().then(
      (result) => {
        // The answer can arrive after the cleanup, when nothing would be left to hide a banner
        // shown now.
        if (alive) updateConnectionStatus(result.isConnected);
      },
      report(services, 'Connectivity'),
    );
    const stopConnectivity = services.connectivity.subscribe((result) =>
      updateConnectionStatus(result.isConnected),
    );
    return () => {
      alive = false;
      stopConnectivity();
      if (offlineBannerId !== null) hideBanner(offlineBannerId);
    };
  }, [services]);
}
