import { useEffect, useRef } from 'react';
// The two functions alone: the package's index brings its ranges and every other helper.
import semverLower from 'semver/functions/lt';
import parseSemver from 'semver/functions/parse';

import { canonicalLanguageCode, useAppLocale } from '@/l10n';
import { BoxKeys, coreBoxName } from '@/storage/types';
import { RequestSuccess } from '@/features/core/domain/entities';
import { markReferralActivated, storeLocale } from '@/features/core/helpers/preferences';
import { useCoreBloc, useCoreListener } from '@/features/core/presentation/bloc/CoreBlocProvider';
import {
  CheckSettingsCoreEvent,
  GetBanWordsCoreEvent,
  ResetErrorCoreEvent,
  SetUserLocaleCoreEvent,
} from '@/features/core/presentation/bloc/CoreEvent';
import { showErrorDialog } from '@/features/core/presentation/modal_helpers/showErrorDialog';
import { showUpdateDialog } from '@/features/core/presentation/modal_helpers/showUpdateDialog';
import { changed } from './changed';
import { report } from './shellReport';
import type { ShellServices } from './ShellServices';

const defaultMinVersion = '1.0.0';

/**
 * What the shell asks and answers for the whole process: the settings at start and on every
 * return to the foreground, the banned words, the interface language stored at the first start,
 * and three listeners on the state (minimum version, referral activation, the generic error).
 */
export function useShellListeners(services: ShellServices): void {
  const bloc = useCoreBloc();
  const locale = useAppLocale();
  const updateDialog = useRef<{ readonly isOpen: boolean; close(): void } | null>(null);

  useEffect(() => {
    const stopResume = services.appLifecycle.onResume(() => bloc.add(new CheckSettingsCoreEvent()));
    bloc.add(new CheckSettingsCoreEvent());
    bloc.add(new GetBanWordsCoreEvent());
    return stopResume;
  }, [services, bloc]);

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
        // A value of another kind is damage: it counts as absent and is replaced.
        if (stored !== undefined && stored !== null) {
          services.log(`${coreBoxName}: "locale" is not a text; it counts as absent`);
        }
        const code = canonicalLanguageCode(languageCode);
        services.log(`Interface locale: ${code}`);
        storeLocale(box, code).catch(report(services, 'Storing the locale'));
        bloc.add(new SetUserLocaleCoreEvent(code));
      },
      report(services, 'Opening the box'),
    );
    return () => {
      alive = false;
    };
  }, [services, bloc, languageCode]);

  // Minimum version.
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

  // Referral activation: never sent again.
  useCoreListener(
    changed((state) => state.activateReferralLinkRequestStatus),
    (state) => {
      if (state.activateReferralLinkRequestStatus !== RequestSuccess) return;
      services
        .openCoreBox()
        .then((box) => markReferralActivated(box))
        .catch(report(services, 'After referral activation'));
    },
  );

  // The generic error: one dialog while the user has not closed the last one.
  useCoreListener(
    changed((state) => state.unknownError),
    (state) => {
      if (state.unknownError === null || state.unknownErrorCount > 1) return;
      showErrorDialog(bloc);
      bloc.add(new ResetErrorCoreEvent());
    },
  );
}
