// A page has no app lifecycle: it counts as resumed when it becomes visible again (tab shown, window restored).
import type { AppLifecyclePort } from './types';

export const appLifecycle: AppLifecyclePort = {
  onResume(listener) {
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
