import { useEffect, useRef } from 'react';

import { BoxKeys } from '@/storage/types';
import { RequestSuccess } from '@/features/core/domain/entities';
import { useCoreBloc, useCoreListener } from '@/features/core/presentation/bloc/CoreBlocProvider';
import { UpdateUserLanguageCoreEvent } from '@/features/core/presentation/bloc/CoreEvent';
import { changed } from './changed';
import { noticeEvents } from './noticeEvents';
import { report } from './shellReport';
import type { ShellServices } from './ShellServices';
import { UserChannel } from './userChannel';

/**
 * The user's real-time channel for as long as the shell lives: joined once the state knows the
 * user (after a login, and also for a returning user whose stored session the store restores
 * without any login). A login also names the user to analytics and sends the interface language.
 */
export function useUserChannel(services: ShellServices): void {
  const bloc = useCoreBloc();
  const channel = useRef<UserChannel | null>(null);

  useEffect(() => {
    const userChannel = new UserChannel(services.realtime.createClient(services.socketUrl()), {
      onNotice: (notice) => noticeEvents(notice, services, bloc),
      setAnalyticsUserId: (id) => void services.setAnalyticsUserId(id).catch(() => {}),
      log: services.log,
    });
    channel.current = userChannel;
    userChannel.subscribe(bloc.state.user?.id);
    return () => {
      void userChannel.close().catch(report(services, 'Real-time'));
    };
  }, [services, bloc]);

  useCoreListener(
    changed((state) => state.user?.id ?? null),
    (state) => {
      channel.current?.subscribe(state.user?.id);
    },
  );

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
}
