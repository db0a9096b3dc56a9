import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '../../../../../extensions/ThemeProvider';
import { useAppLocalizations } from '../../../../../l10n';
import { OrvaneRouter } from '../../../../../navigation/OrvaneRouter';
import { AnalyticReporter } from '../../../../../utils/AnalyticReporter';
import { logger } from '../../../../../utils/logger';
import { openCoreBox, storeSelectedStyles } from '../../../helpers/preferences';
import { GetStylePreviewsCoreEvent, UpdateSelectedStylesCoreEvent } from '../../bloc/CoreEvent';
import { useCoreBloc, useCoreSelector } from '../../bloc/CoreBlocProvider';
import { Button1 } from '../../widgets/Button1';
import { Header } from '../../widgets/Header';
import { StyleCategoryPager } from '../../widgets/StyleCategoryPager';
import { WarningRow } from '../choseGender/ChoseGenderScreen';
import { OrderRoadPanel } from '../OrderRoadPanel';
import { useOrderRoadProgress } from '../orderRoadProgress';

/** A tap adds a style at the end of the selection or takes it out wherever it is. */
export function toggleStyle(selection: readonly string[], name: string): string[] {
  return selection.includes(name) ? selection.filter((s) => s !== name) : [...selection, name];
}

export function ChoseStylesScreen() {
  const bloc = useCoreBloc();
  const texts = useAppLocalizations();
  const { colors } = useAppTheme();
  const stylePreviews = useCoreSelector((s) => s.stylePreviews);
  const [selection, setSelection] = useState<readonly string[]>([]);
  useOrderRoadProgress(65, 50);
  useEffect(() => {
    bloc.add(new GetStylePreviewsCoreEvent(bloc.state.gender));
  }, [bloc]);

  const onNextStep = async () => {
    const box = await openCoreBox();
    // Not waited for: the box holds the new value at once; a failed write keeps the order going.
    storeSelectedStyles(box, selection).catch((error: unknown) => {
      logger.warning(`Could not store the selected styles: ${String(error)}`);
    });
    bloc.add(new UpdateSelectedStylesCoreEvent(selection));
    AnalyticReporter.onboardingStyleSuccess(selection);
    OrvaneRouter.inst.goToChoseTariff();
  };

  const buttonText =
    selection.length === 0
      ? texts.selectRandomStyles
      : texts.continueWith20Styles.replaceAll('20', String(selection.length));

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.white }]} testID="styles-page">
      <View style={styles.headerBlock}>
        <Header title={texts.selectStyle} showBack showHelp />
        <WarningRow text={texts.chooseDifferentStyles} />
      </View>
      <StyleCategoryPager
        stylePreviews={stylePreviews}
        selection={selection}
        onToggle={(name) => setSelection((current) => toggleStyle(current, name))}
        onTabPress={(label) => AnalyticReporter.styleLabelClick(label)}
        tabTestID="styles-tab"
        itemTestID="style-item"
      />
      <OrderRoadPanel>
        <Button1
          text={buttonText}
          onTap={() => {
            void onNextStep();
          }}
          testID="styles-continue"
        />
      </OrderRoadPanel>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  headerBlock: { paddingHorizontal: 20, paddingTop: 20 },
});
