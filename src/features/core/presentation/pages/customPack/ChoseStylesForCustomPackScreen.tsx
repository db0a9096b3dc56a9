import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RequestLoading, RequestSuccess } from '../../../domain/entities';
import { useAppTheme } from '../../../../../extensions/ThemeProvider';
import { useAppLocalizations } from '../../../../../l10n';
import { OrvaneRouter } from '../../../../../navigation/OrvaneRouter';
import { AnalyticReporter } from '../../../../../utils/AnalyticReporter';
import {
  CreateCustomPackCoreEvent,
  GetPacksCoreEvent,
  GetStylePreviewsCoreEvent,
  SetProgressCoreEvent,
  UpdateSelectedStylesCoreEvent,
} from '../../bloc/CoreEvent';
import { useCoreBloc, useCoreListener, useCoreSelector } from '../../bloc/CoreBlocProvider';
import { Button1 } from '../../widgets/Button1';
import { Header } from '../../widgets/Header';
import { orderPalette } from '../../widgets/orderPalette';
import { StyleCategoryPager } from '../../widgets/StyleCategoryPager';
import { toggleStyle } from '../../widgets/styleSelection';
import { WarningRow } from '../../widgets/WarningRow';

/** Picks the styles of a custom pack and creates it on the service. */
export function ChoseStylesForCustomPackScreen() {
  const bloc = useCoreBloc();
  const texts = useAppLocalizations();
  const { colors } = useAppTheme();
  const stylePreviews = useCoreSelector((s) => s.stylePreviews);
  const isCreating = useCoreSelector((s) => s.createCustomPackRequestStatus === RequestLoading);
  const [selection, setSelection] = useState<readonly string[]>([]);
  useEffect(() => {
    bloc.add(new SetProgressCoreEvent(65));
    bloc.add(new GetStylePreviewsCoreEvent(bloc.state.gender));
  }, [bloc]);

  useCoreListener(
    (previous, next) =>
      previous.createCustomPackRequestStatus !== next.createCustomPackRequestStatus &&
      next.createCustomPackRequestStatus === RequestSuccess,
    () => {
      bloc.add(new GetPacksCoreEvent());
      OrvaneRouter.inst.replaceToCompleteOrder();
    },
  );

  const onNextStep = () => {
    bloc.add(new CreateCustomPackCoreEvent(selection));
    bloc.add(new UpdateSelectedStylesCoreEvent(selection));
    AnalyticReporter.customPackStyleSuccess(selection);
  };

  const buttonText =
    selection.length === 0
      ? texts.selectRandomStyles
      : texts.continueWith20Styles.replaceAll('20', String(selection.length));

  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: colors.white }]}
      testID="custom-pack-styles-page"
    >
      <View style={styles.headerBlock}>
        <Header title={texts.selectStyle} showBack showHelp />
        <WarningRow text={texts.chooseDifferentStyles} />
      </View>
      <StyleCategoryPager
        stylePreviews={stylePreviews}
        selection={selection}
        onToggle={(name) => setSelection((current) => toggleStyle(current, name))}
        onTabPress={(label) => AnalyticReporter.customPackLabelClick(label)}
        tabTestID="custom-pack-tab"
        itemTestID="custom-pack-style"
      />
      <View style={[styles.bar, { backgroundColor: colors.white }]}>
        <Button1
          text={buttonText}
          disabled={isCreating}
          onTap={onNextStep}
          testID="custom-pack-continue"
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  headerBlock: { paddingHorizontal: 20, paddingTop: 20 },
  bar: {
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: orderPalette.hairline,
  },
});
