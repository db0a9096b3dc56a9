/*
 * Holds one flag for the notification permission, read on mount and again at each tap. A tap with
 * the permission already granted reports that and asks for the order; otherwise it requests the
 * permission. Both paths finish with a fresh status read that sets the flag.
 */
import { useCallback, useEffect, useState } from 'react';

import { notificationPermission } from '@/platform/notificationPermission';
import { AnalyticReporter } from '@/utils/AnalyticReporter';
import { logger } from '@/utils/logger';
import { GetOrderCoreEvent } from '@/features/core/presentation/bloc/CoreEvent';
import { useCoreBloc } from '@/features/core/presentation/bloc/CoreBlocProvider';

/** Whether notifications are on, and the "Remind me" tap that asks for them. */
export function useNotificationPermission(): { isGranted: boolean; onNotify: () => void } {
  const bloc = useCoreBloc();
  const [isGranted, setGranted] = useState(false);

  useEffect(() => {
    // Keeps an answer that arrives after unmount from setting state.
    let alive = true;
    notificationPermission.status().then(
      (status) => {
        if (alive) setGranted(status === 'granted');
      },
      (error: unknown) =>
        logger.warning(`Could not read the notification permission: ${String(error)}`),
    );
    return () => {
      alive = false;
    };
  }, []);

  // Asks whenever notifications are not on yet: a permission never asked for is not a grant.
  const onNotify = useCallback(() => {
    const notify = async () => {
      // Read anew because the permission may have changed in the system settings since mount.
      const status = await notificationPermission.status();
      if (status === 'granted') {
        setGranted(true);
        AnalyticReporter.remindPress(true);
        bloc.add(new GetOrderCoreEvent());
      } else {
        setGranted(false);
        AnalyticReporter.remindPress(false);
        await notificationPermission.request();
      }
      // The result of the request is not used; the status read after it decides.
      setGranted((await notificationPermission.status()) === 'granted');
    };
    // Catches a failure from any awaited step, since onNotify returns nothing to wait on.
    notify().catch((error: unknown) => {
      logger.warning(`Could not ask for the notification permission: ${String(error)}`);
    });
  }, [bloc]);

  return { isGranted, onNotify };
}
