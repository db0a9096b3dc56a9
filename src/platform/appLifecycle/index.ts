/*
 * Reports a return to the foreground by comparing each app state with the one before it.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecyclePort } from './types';

export const appLifecycle: AppLifecyclePort = {
  onResume(listener) {
    let previous: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      // Background then active calls the listener; a repeated active does not.
      if (next === 'active' && previous !== 'active') listener();
      previous = next;
    });
    return () => subscription.remove();
  },
};
