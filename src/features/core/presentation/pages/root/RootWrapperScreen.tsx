// The page of the route "/": it hosts every other page in its own page stack and owns what
// concerns the whole process: return to the foreground, connectivity, the user's real-time
// channel, session expiry, the interface language stored at the first start, and four listeners
// on the state (minimum version, login, referral activation, the generic error).
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
// The two functions alone: the package's index brings its ranges and every other helper.
import semverLower from 'semver/functions/lt';
import parseSemver from 'semver/functions/parse';

import {
  type AppLocalizations,
  canonicalLanguageCode,
  useAppLocale,
  useAppLocalizations,
} from '../../../../../l10n';
import { navigationRef } from '../../../../../navigation/navigationRef';
import { OrvaneRouter } from '../../../../../navigation/OrvaneRouter';
import { WrapperStack } from '../../../../../navigation/WrapperStack';
import { type Box, BoxKeys } from '../../../../../storage/types';
import { RequestSuccess } from '../../../domain/entities';
import { useCoreBloc, useCoreListener } from '../../bloc/CoreBlocProvider';
import {
  CheckSettingsCoreEvent,
  GetBanWordsCoreEvent,
  ResetErrorCoreEvent,
  SetUserLocaleCoreEvent,
  UpdateUserLanguageCoreEvent,
} from '../../bloc/CoreEvent';
import type { CoreState } from '../../bloc/CoreState';
import { hideBanner, removeAllBanners, showBanner } from '../../modal_helpers/overlay';
import { showErrorDialog } from '../../modal_helpers/showErrorDialog';
import { showUpdateDialog } from '../../modal_helpers/showUpdateDialog';
import { type ShellServices, useShellServices } from './ShellServices';
import { noticeEvents } from './noticeEvents';
import { UserChannel } from './userChannel';

/** White on red, at the top, for an hour: the banner of a lost connection. */
const offlineBanner = { backgroundColor: '#F44336', textColor: '#FFFFFF', durationMs: 3_600_000 };

/** The keys a session expiry removes, in this order; the user id stays. */
const sessionKeys = [
  BoxKeys.orderId,
  BoxKeys.orderStatus,
  BoxKeys.accessToken,
  BoxKeys.refreshToken,
  BoxKeys.selectedStyles,
] as const;

const defaultMinVersion = '1.0.0';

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

function report(services: ShellServices, what: string) {
  return (error: unknown) =>
    services.log(`${what}: ${error instanceof Error ? error.message : String(error)}`);
}

/** Ends the session when the HTTP client has flagged its tokens as refused. */
function expireSessionIfFlagged(box: Box, services: ShellServices): void {
  if (box.get(BoxKeys.isTokenExpired) !== true) return;
  const failed = report(services, 'Ending the session');
  for (const key of sessionKeys) box.delete(key).catch(failed);
  box.put(BoxKeys.isTokenExpired, false).catch(failed);
  // The flag may already be set when this page first builds, before the router can navigate.
  whenNavigationReady(() => OrvaneRouter.inst.resetToFirst());
}

const changed =
  <T,>(pick: (state: CoreState) => T) =>
  (previous: CoreState, next: CoreState) =>
    pick(previous) !== pick(next);

export function RootWrapperScreen() {
  const services = useShellServices();
  const bloc = useCoreBloc();
  const texts = useAppLocalizations();
  const locale = useAppLocale();
  // Pages below may navigate from their first effects, which run before this page's own.
  useState(() => OrvaneRouter.of(navigationRef));
  const channel = useRef<UserChannel | null>(null);
  const updateDialog = useRef<{ readonly isOpen: boolean; close(): void } | null>(null);
  const latestTexts = useRef<AppLocalizations>(texts);
  useLayoutEffect(() => {
    latestTexts.current = texts;
  });

  // Start and end.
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
    const stopResume = services.appLifecycle.onResume(() => bloc.add(new CheckSettingsCoreEvent()));
    services.connectivity.current().then(
      (result) => {
        if (alive) updateConnectionStatus(result.isConnected);
      },
      report(services, 'Connectivity'),
    );
    const stopConnectivity = services.connectivity.subscribe((result) =>
      updateConnectionStatus(result.isConnected),
    );
    const userChannel = new UserChannel(services.realtime.createClient(services.socketUrl()), {
      onNotice: (notice) => noticeEvents(notice, services, bloc),
      setAnalyticsUserId: (id) => void services.setAnalyticsUserId(id).catch(() => {}),
      log: services.log,
    });
    channel.current = userChannel;
    bloc.add(new CheckSettingsCoreEvent());
    bloc.add(new GetBanWordsCoreEvent());
    userChannel.subscribe(bloc.state.user?.id);
    return () => {
      alive = false;
      stopResume();
      void userChannel.close().catch(report(services, 'Real-time'));
      stopConnectivity();
      if (offlineBannerId !== null) hideBanner(offlineBannerId);
    };
  }, [services, bloc]);

  // Session expiry: the box's flag, on the first build and after every change of the box.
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

  // The interface language: stored at the first start, then taken from the box.
  const languageCode = locale.languageCode;
  useEffect(() => {
    let alive = true;
    services.openCoreBox().then(
      (box) => {
        if (!alive) return;
        const stored = box.get(BoxKeys.locale);
        if (typeof stored === 'string') {
          bloc.add(new SetUserLocaleCoreEvent(stored));
          return;
        }
        const code = canonicalLanguageCode(languageCode);
        services.log(`Interface locale: ${code}`);
        box.put(BoxKeys.locale, code).catch(report(services, 'Storing the locale'));
        bloc.add(new SetUserLocaleCoreEvent(code));
      },
      report(services, 'Opening the box'),
    );
    return () => {
      alive = false;
    };
  }, [services, bloc, languageCode]);

  // The user's channel, once the state knows the user: after a login, and also for a returning
  // user whose stored session the store restores without any login.
  useCoreListener(
    changed((state) => state.user?.id ?? null),
    (state) => {
      channel.current?.subscribe(state.user?.id);
    },
  );

  // 1. Minimum version.
  useCoreListener(
    changed((state) => state.checkSettingsRequestStatus),
    (state) => {
      void (async () => {
        const installed = parseSemver(await services.appVersion.installedVersion());
        const minimum = parseSemver(state.settings?.appMinVersion ?? defaultMinVersion);
        if (installed === null || minimum === null) return;
        if (state.checkSettingsRequestStatus !== RequestSuccess) return;
        if (semverLower(installed, minimum)) {
          // Something else (a link opened from outside) may have closed it meanwhile.
          if (updateDialog.current?.isOpen !== true) updateDialog.current = showUpdateDialog();
        } else if (updateDialog.current !== null) {
          // Only the update dialog closes: whatever lies above or below it stays.
          updateDialog.current.close();
          updateDialog.current = null;
        }
      })().catch(report(services, 'Version check'));
    },
  );

  // 2. Login.
  useCoreListener(
    changed((state) => state.loginRequestStatus),
    (state) => {
      if (state.loginRequestStatus !== RequestSuccess) return;
      void (async () => {
        const box = await services.openCoreBox();
        const stored = box.get(BoxKeys.userId);
        const userId = typeof stored === 'string' ? stored : '';
        if (userId !== '') void services.setAnalyticsUserId(userId).catch(() => {});
        bloc.add(new UpdateUserLanguageCoreEvent(state.locale ?? 'en'));
        channel.current?.subscribe(userId);
      })().catch(report(services, 'After login'));
    },
  );

  // 3. Referral activation: never sent again.
  useCoreListener(
    changed((state) => state.activateReferralLinkRequestStatus),
    (state) => {
      if (state.activateReferralLinkRequestStatus !== RequestSuccess) return;
      services
        .openCoreBox()
        .then((box) => box.put(BoxKeys.canActivateLink, false))
        .catch(report(services, 'After referral activation'));
    },
  );

  // 4. The generic error: one dialog while the user has not closed the last one.
  useCoreListener(
    changed((state) => state.unknownError),
    (state) => {
      if (state.unknownError === null || state.unknownErrorCount > 1) return;
      showErrorDialog(bloc);
      bloc.add(new ResetErrorCoreEvent());
    },
  );

  return <WrapperStack />;
}
