/*
 * Lets the user pick styles in StylePickerPage and has the bloc create a custom pack from them.
 * Continue adds the creation and selection events; the success status, not the tap, then reloads
 * the packs and moves on to the completion page. A failure has no handler here, so the picker
 * stays open and its busy flag drops.
 */
import { RequestLoading, RequestSuccess } from '@/features/core/domain/entities';
import { OrvaneRouter } from '@/navigation/OrvaneRouter';
import { AnalyticReporter } from '@/utils/AnalyticReporter';
import {
  CreateCustomPackCoreEvent,
  GetPacksCoreEvent,
  UpdateSelectedStylesCoreEvent,
} from '@/features/core/presentation/bloc/CoreEvent';
import {
  useCoreBloc,
  useCoreListener,
  useCoreSelector,
} from '@/features/core/presentation/bloc/CoreBlocProvider';
import { StylePickerPage } from '@/features/core/presentation/widgets/StylePickerPage';

/** Picks the styles of a custom pack and creates it on the service. */
export function ChoseStylesForCustomPackScreen() {
  const bloc = useCoreBloc();
  const isCreating = useCoreSelector((s) => s.createCustomPackRequestStatus === RequestLoading);

  // Asking for a change as well as success keeps other state updates from navigating again while
  // the status still reads success.
  useCoreListener(
    (previous, next) =>
      previous.createCustomPackRequestStatus !== next.createCustomPackRequestStatus &&
      next.createCustomPackRequestStatus === RequestSuccess,
    () => {
      bloc.add(new GetPacksCoreEvent());
      OrvaneRouter.inst.replaceToCompleteOrder();
    },
  );

  // The selection goes out in tap order, and an empty one is passed on unchanged for random
  // styles.
  const onNextStep = (selection: readonly string[]) => {
    bloc.add(new CreateCustomPackCoreEvent(selection));
    bloc.add(new UpdateSelectedStylesCoreEvent(selection));
    AnalyticReporter.customPackStyleSuccess(selection);
  };

  return (
    <StylePickerPage
      progress={{ onEntry: 65 }}
      foot="bar"
      isBusy={isCreating}
      onTabPress={(label) => AnalyticReporter.customPackLabelClick(label)}
      onContinue={onNextStep}
      testID="custom-pack-styles-page"
      tabTestID="custom-pack-tab"
      itemTestID="custom-pack-style"
      continueTestID="custom-pack-continue"
    />
  );
}
