import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { RequestSuccess } from '@/features/core/domain/entities';
import { OrvaneRouter } from '@/navigation/OrvaneRouter';
import { appLifecycle } from '@/platform/appLifecycle';
import { GetOrderCoreEvent, InitCoreEvent } from '@/features/core/presentation/bloc/CoreEvent';
import { useCoreBloc, useCoreListener } from '@/features/core/presentation/bloc/CoreBlocProvider';
import { chooseQueueLayout, type QueueLayout } from './queueRules';

const pollIntervalMs = 60_000;
const firstPollDelayMs = 1_000;

/** The order as the queue last heard it while on top. */
export interface QueueAnswer {
  readonly layout: QueueLayout;
  readonly secondsLeft: number;
  readonly place: number;
}

const unanswered: QueueAnswer = { layout: null, secondsLeft: 61, place: -1 };

/**
 * Asks for the order a second after entry, then every minute and on each return to the foreground
 * while the queue is the page shown (left under the tabs it must not keep polling). A completed
 * order re-reads the state and opens the tabs.
 */
export function useOrderPolling(): QueueAnswer {
  const bloc = useCoreBloc();
  const navigation = useNavigation();
  const [answer, setAnswer] = useState(unanswered);

  useEffect(() => {
    const first = setTimeout(() => bloc.add(new GetOrderCoreEvent()), firstPollDelayMs);
    return () => clearTimeout(first);
  }, [bloc]);

  useFocusEffect(
    useCallback(() => {
      const poll = () => bloc.add(new GetOrderCoreEvent());
      const stopResume = appLifecycle.onResume(poll);
      const timer = setInterval(poll, pollIntervalMs);
      return () => {
        stopResume();
        clearInterval(timer);
      };
    }, [bloc]),
  );

  useCoreListener(
    (previous, next) =>
      previous.createOrderRequestStatus !== next.createOrderRequestStatus ||
      previous.getOrderRequestStatus !== next.getOrderRequestStatus ||
      previous.updateOrderRequestStatus !== next.updateOrderRequestStatus,
    (state) => {
      const order = state.order;
      if (order === null || !navigation.isFocused()) return;
      if (
        state.createOrderRequestStatus !== RequestSuccess &&
        state.getOrderRequestStatus !== RequestSuccess &&
        state.updateOrderRequestStatus !== RequestSuccess
      ) {
        return;
      }
      setAnswer((current) => ({
        layout: chooseQueueLayout(order, current.layout),
        secondsLeft: order.secondsLeft ?? 61,
        place: order.placeInQueue ?? 1,
      }));
      if (order.status === 'completed') {
        bloc.add(new InitCoreEvent());
        OrvaneRouter.inst.goToHome();
      }
    },
  );

  return answer;
}
