/*
 * Connects the first-launch layouts to the login. A press reports to analytics and sends the login
 * event; the request status in the bloc's state then drives the spinner, and its change to success
 * starts continueAfterLogin, which ends by replacing this page. The layouts receive just a loading
 * flag and a callback, so the whole flow stays here.
 */
import { useCallback, useEffect } from 'react';

import { OrvaneRouter } from '@/navigation/OrvaneRouter';
import { Routes } from '@/navigation/routes';
import { branchSdk } from '@/platform/branch';
import { keyValueStore } from '@/storage';
import { AnalyticReporter } from '@/utils/AnalyticReporter';
import { logger } from '@/utils/logger';
import { FirebaseRemoteConfigService, remoteConfigKeys } from '@/utils/FirebaseRemoteConfigService';
import { RequestLoading, RequestSuccess } from '@/features/core/domain/entities/RequestStatus';
import { activateReferralLink } from '@/features/core/helpers/activateReferralLink';
import { updateUser } from '@/features/core/helpers/updateUser';
import { LoginCoreEvent } from '@/features/core/presentation/bloc/CoreEvent';
import {
  useCoreBloc,
  useCoreListener,
  useCoreSelector,
} from '@/features/core/presentation/bloc/CoreBlocProvider';
import { continueAfterLogin } from './continueAfterLogin';
import { CardLayout, GradientLayout } from './FirstLaunchLayouts';
import { firstScreenLayout } from './firstScreenLayout';

/** The first page of a new user: one login action, in the layout remote configuration picks. */
export function FirstLaunchScreen() {
  const bloc = useCoreBloc();
  // Any status other than RequestLoading counts as not loading, so a failed login brings the
  // button back without further code.
  const isLoading = useCoreSelector((state) => state.loginRequestStatus === RequestLoading);

  useEffect(() => {
    branchSdk.startSession();
  }, []);

  // Reacts to the change into success, not to success itself: otherwise a later state update, such
  // as the user id being set, would run the steps again.
  useCoreListener(
    (previous, next) =>
      previous.loginRequestStatus !== next.loginRequestStatus &&
      next.loginRequestStatus === RequestSuccess,
    () => {
      continueAfterLogin(bloc, {
        keyValueStore,
        updateUser,
        activateReferralLink,
        // Passed as a function because it is asked after the box and the referral have been waited
        // for. A value taken here would miss a page opened in the meantime.
        isOnTop: () => OrvaneRouter.inst.isOnTop(Routes.FirstLaunchRoute),
        // Replaces the page instead of pushing over it, so going back does not lead to the login
        // again.
        goOn: () => OrvaneRouter.inst.replaceToTraining(),
      }).catch((error: unknown) => {
        // The box could not be opened: the login button is back in place for another try.
        logger.warning(
          `After login, the user id could not be read: ${error instanceof Error ? error.name : 'error'}`,
        );
      });
    },
  );

  const login = useCallback(() => {
    AnalyticReporter.choosePhoto();
    bloc.add(new LoginCoreEvent());
  }, [bloc]);

  // Read on each render without a subscription: a value fetched later shows at the next render.
  const layout = firstScreenLayout(
    FirebaseRemoteConfigService.instance().getString(remoteConfigKeys.firstScreenStyle),
  );
  switch (layout) {
    case 'A':
      return <CardLayout variant="A" isLoading={isLoading} onLogin={login} />;
    case 'D':
      return <CardLayout variant="D" isLoading={isLoading} onLogin={login} />;
    case 'B':
      return <GradientLayout variant="B" isLoading={isLoading} onLogin={login} />;
    case 'C':
      return <GradientLayout variant="C" isLoading={isLoading} onLogin={login} />;
  }
}
