import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { useAppLocalizations } from '@/l10n';
import { GetStylePreviewsCoreEvent } from '@/features/core/presentation/bloc/CoreEvent';
import { useCoreBloc, useCoreSelector } from '@/features/core/presentation/bloc/CoreBlocProvider';
import { Button1 } from './Button1';
import { Header } from './Header';
import { OrderRoadPanel } from './OrderRoadPanel';
import { orderPalette } from './orderPalette';
import { useOrderRoadProgress } from './orderRoadProgress';
import { StyleCategoryPager } from './StyleCategoryPager';
import { toggleStyle } from './styleSelection';
import { WarningRow } from './WarningRow';

export interface StylePickerPageProps {
  /** The foot under the pager: the order road's panel with its progress, or a plain bar. */
  foot: 'orderRoad' | 'bar';
  /** The order road's progress on entry and, unless the order is under way, when left. */
  progress: { onEntry: number; onLeave?: number };
  /** The continue button waits (a request under way). */
  isBusy?: boolean;
  onTabPress: (label: string) => void;
  onContinue: (selection: readonly string[]) => void;
  testID: string;
  tabTestID: string;
  itemTestID: string;
  continueTestID: string;
}

/**
 * The style picker of an order and of a custom pack: the styles of the chosen gender by category,
 * a tap toggling each, and a continue button that names how many are chosen.
 */
export function StylePickerPage({
  foot,
  progress,
  isBusy = false,
  onTabPress,
  onContinue,
  testID,
  tabTestID,
  itemTestID,
  continueTestID,
}: StylePickerPageProps) {
  const bloc = useCoreBloc();
  const texts = useAppLocalizations();
  const { colors } = useAppTheme();
  const stylePreviews = useCoreSelector((s) => s.stylePreviews);
  const [selection, setSelection] = useState<readonly string[]>([]);
  useOrderRoadProgress(progress.onEntry, progress.onLeave);
  useEffect(() => {
    bloc.add(new GetStylePreviewsCoreEvent(bloc.state.gender));
  }, [bloc]);

  const button = (
    <Button1
      text={
        selection.length === 0
          ? texts.selectRandomStyles
          : texts.continueWith20Styles.replaceAll('20', String(selection.length))
      }
      disabled={isBusy}
      onTap={() => onContinue(selection)}
      testID={continueTestID}
    />
  );
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.white }]} testID={testID}>
      <View style={styles.headerBlock}>
        <Header title={texts.selectStyle} showBack showHelp />
        <WarningRow text={texts.chooseDifferentStyles} />
      </View>
      <StyleCategoryPager
        stylePreviews={stylePreviews}
        selection={selection}
        onToggle={(name) => setSelection((current) => toggleStyle(current, name))}
        onTabPress={onTabPress}
        tabTestID={tabTestID}
        itemTestID={itemTestID}
      />
      {foot === 'orderRoad' ? (
        <OrderRoadPanel>{button}</OrderRoadPanel>
      ) : (
        <View style={[styles.bar, { backgroundColor: colors.white }]}>{button}</View>
      )}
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
