import { FlashList } from '@shopify/flash-list';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { type SceneRendererProps, TabBar, TabView } from 'react-native-tab-view';

import {
  RequestLoading,
  RequestSuccess,
  StyleEntity,
  type StylePreviewEntity,
} from '../../../domain/entities';
import { useAppTheme } from '../../../../../extensions/ThemeProvider';
import { useAppLocalizations } from '../../../../../l10n';
import type { AppLocalizations } from '../../../../../l10n/AppLocalizations';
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
import { StyleItem } from '../../widgets/StyleItem';
import { WarningRow } from '../choseGender/ChoseGenderScreen';
import { toggleStyle } from '../choseStyles/ChoseStylesScreen';

interface CategoryRoute {
  key: string;
  /** Reported when the tab is tapped. */
  label: string;
  title: string;
}

function categoryRoutes(texts: AppLocalizations): CategoryRoute[] {
  return [
    { key: 'top', label: 'top', title: texts.top },
    { key: 'movie', label: 'movie', title: texts.movie },
    { key: 'magical', label: 'magical', title: texts.magical },
    { key: 'art', label: 'art', title: texts.art },
    { key: 'time_travel', label: 'time travel', title: texts.timeTravel },
  ];
}

const kebab = (name: string) => name.replaceAll('_', '-').replaceAll(' ', '-');

/** Picks the styles of a custom pack and creates it on the service. */
export function ChoseStylesForCustomPackScreen() {
  const bloc = useCoreBloc();
  const texts = useAppLocalizations();
  const { colors, textStyles } = useAppTheme();
  const stylePreviews = useCoreSelector((s) => s.stylePreviews);
  const isCreating = useCoreSelector((s) => s.createCustomPackRequestStatus === RequestLoading);
  const [selection, setSelection] = useState<readonly string[]>([]);
  const [index, setIndex] = useState(0);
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

  const routes = useMemo(() => categoryRoutes(texts), [texts]);

  const onNextStep = () => {
    bloc.add(new CreateCustomPackCoreEvent(selection));
    bloc.add(new UpdateSelectedStylesCoreEvent(selection));
    AnalyticReporter.customPackStyleSuccess(selection);
  };

  const renderScene = ({ route }: SceneRendererProps & { route: CategoryRoute }) => (
    <CategoryGrid
      category={route.key}
      stylePreviews={stylePreviews}
      selection={selection}
      onToggle={(name) => setSelection((current) => toggleStyle(current, name))}
    />
  );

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
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            scrollEnabled
            activeColor={colors.dark}
            inactiveColor={orderPalette.fadedDark}
            onTabPress={({ route }) => AnalyticReporter.customPackLabelClick(route.label)}
            style={[styles.tabBar, { backgroundColor: colors.white }]}
            tabStyle={styles.tab}
            contentContainerStyle={styles.tabBarContent}
            indicatorStyle={styles.indicator}
            options={Object.fromEntries(
              routes.map((r) => [
                r.key,
                {
                  testID: `custom-pack-tab-${kebab(r.key)}`,
                  label: ({ color }: { color: string }) => (
                    <Text style={[textStyles.p4, { color }]}>{r.title}</Text>
                  ),
                },
              ]),
            )}
          />
        )}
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

interface CategoryGridProps {
  category: string;
  stylePreviews: readonly StylePreviewEntity[];
  selection: readonly string[];
  onToggle: (name: string) => void;
}

function CategoryGrid({ category, stylePreviews, selection, onToggle }: CategoryGridProps) {
  const previews = useMemo(
    () => stylePreviews.filter((p) => p.styleCategory === category),
    [stylePreviews, category],
  );
  return (
    <FlashList
      data={previews}
      numColumns={2}
      extraData={selection}
      contentContainerStyle={styles.grid}
      keyExtractor={(p, i) => `${p.styleName ?? ''}#${i}`}
      renderItem={({ item, index }) => {
        const name = item.styleName ?? '';
        return (
          <View style={[styles.cell, index % 2 === 0 ? styles.leftCell : styles.rightCell]}>
            <StyleItem
              style={
                new StyleEntity({
                  previewUrl: item.previewUrl,
                  promptName: item.styleName,
                  promptDescription: item.styleDescription,
                })
              }
              isSelected={selection.includes(name)}
              isBought={false}
              isPaid={false}
              price=""
              onTap={() => onToggle(name)}
              testID={`custom-pack-style-${kebab(name)}`}
            />
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  headerBlock: { paddingHorizontal: 20, paddingTop: 20 },
  tabBar: {
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: orderPalette.hairline,
  },
  tabBarContent: { paddingHorizontal: 12 },
  tab: { width: 'auto', paddingHorizontal: 8, minHeight: 40 },
  indicator: { backgroundColor: orderPalette.pink, height: 2 },
  grid: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 16 },
  cell: { flex: 1, marginBottom: 16 },
  leftCell: { marginRight: 8 },
  rightCell: { marginLeft: 8 },
  bar: {
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: orderPalette.hairline,
  },
});
