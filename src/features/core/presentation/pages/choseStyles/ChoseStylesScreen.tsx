/*
 * Lets the user pick styles for the order by handing the shared StylePickerPage its progress
 * values, test ids and callbacks. On continue the selection is stored in the box, added to the
 * bloc, reported and followed by the tariff page.
 */
import { OrvaneRouter } from '@/navigation/OrvaneRouter';
import { AnalyticReporter } from '@/utils/AnalyticReporter';
import { logger } from '@/utils/logger';
import { openCoreBox, storeSelectedStyles } from '@/features/core/helpers/preferences';
import { UpdateSelectedStylesCoreEvent } from '@/features/core/presentation/bloc/CoreEvent';
import { useCoreBloc } from '@/features/core/presentation/bloc/CoreBlocProvider';
import { StylePickerPage } from '@/features/core/presentation/widgets/StylePickerPage';

export function ChoseStylesScreen() {
  const bloc = useCoreBloc();

  // Opening the box is waited for, so storing, the event, the report and the route change follow
  // it in that order.
  const onNextStep = async (selection: readonly string[]) => {
    const box = await openCoreBox();
    // Not waited for: the box holds the new value at once; a failed write keeps the order going.
    storeSelectedStyles(box, selection).catch((error: unknown) => {
      logger.warning(`Could not store the selected styles: ${String(error)}`);
    });
    // Comes before the route change, so the selection is handed to the bloc before the tariff page
    // opens.
    bloc.add(new UpdateSelectedStylesCoreEvent(selection));
    AnalyticReporter.onboardingStyleSuccess(selection);
    OrvaneRouter.inst.goToChoseTariff();
  };

  return (
    <StylePickerPage
      progress={{ onEntry: 65, onLeave: 50 }}
      foot="orderRoad"
      onTabPress={(label) => AnalyticReporter.styleLabelClick(label)}
      onContinue={(selection) => void onNextStep(selection)}
      testID="styles-page"
      tabTestID="styles-tab"
      itemTestID="style-item"
      continueTestID="styles-continue"
    />
  );
}
