import { useEffect } from 'react';

import { SetProgressCoreEvent } from '@/features/core/presentation/bloc/CoreEvent';
import { useCoreBloc } from '@/features/core/presentation/bloc/CoreBlocProvider';

/**
 * The order road's progress bar: `onEntry` when the page is created and `onLeave` when it is
 * removed, unless the order is already under way (100).
 */
export function useOrderRoadProgress(onEntry: number, onLeave?: number): void {
  const bloc = useCoreBloc();
  useEffect(() => {
    bloc.add(new SetProgressCoreEvent(onEntry));
    return () => {
      if (onLeave !== undefined && bloc.state.progress !== 100) {
        bloc.add(new SetProgressCoreEvent(onLeave));
      }
    };
  }, [bloc, onEntry, onLeave]);
}
