import { type ReactNode, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { useAppTheme } from '../../../../../extensions/ThemeProvider';
import { useAppLocalizations } from '../../../../../l10n';
import { AppIcon } from '../../../../../styles/AppIcon';
import { AnalyticReporter } from '../../../../../utils/AnalyticReporter';
import type { BoughtStyleEntity, StyleEntity } from '../../../domain/entities';
import type { ProductRecord } from '../../bloc/ProductRecord';
import { CustomTab } from '../../widgets/CustomTab';
import { InspirationButton } from '../../widgets/InspirationButton';
import { StyleItem } from '../../widgets/StyleItem';
import { StyleTabBox } from '../../widgets/StyleTabBox';
import { TrashButton } from '../../widgets/TrashButton';
import { isBoughtStyle, isFreeStyle, keywordFieldHeight, stylePrice } from './generationRules';

export type KeywordField = 'positive' | 'negative';

export interface GenerationPanelProps {
  currentTab: number;
  onChooseTab: (tab: number) => void;
  isKeyboardOpen: boolean;
  styles: readonly StyleEntity[];
  selectedStyleName: string;
  boughtStyles: readonly BoughtStyleEntity[];
  products: readonly ProductRecord[];
  onStyleTap: (style: StyleEntity) => void;
  positive: string;
  negative: string;
  onKeywordsChange: (field: KeywordField, text: string) => void;
  onTrash: (field: KeywordField) => void;
  onInspiration: (field: KeywordField) => void;
  onKeywordHelp: () => void;
  /** The generate button, shown under the keyword field while the keyboard is open. */
  generateButton: ReactNode;
  /** The panel's full height; the sheet shows as much of it as it is pulled up. */
  height: number;
  /** Room kept free at the bottom for the bar that carries the generate button. */
  bottomBarHeight: number;
}

const styleTabs = [
  { label: 'all', report: 'all' },
  { label: 'freeStyles', report: 'free_styles' },
  { label: 'proStyles', report: 'pro_styles' },
] as const;

const keywordTabs = [
  { label: 'positiveKeywords', report: 'positive' },
  { label: 'negativeKeywords', report: 'negative' },
] as const;

/** A row of text tabs with a line under the chosen one, as over the style and keyword pages. */
function TextTabBar({
  labels,
  selected,
  onSelect,
  testID,
}: {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  testID: string;
}) {
  const { colors, textStyles } = useAppTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[panelStyles.tabBar, { borderBottomColor: colors.lightGrey }]}
      contentContainerStyle={panelStyles.tabRow}
      testID={testID}
    >
      {labels.map((label, index) => (
        <Pressable
          key={label}
          role="tab"
          aria-selected={index === selected}
          accessibilityState={{ selected: index === selected }}
          onPress={() => onSelect(index)}
          style={[panelStyles.textTab, index === selected && { borderBottomColor: colors.dark }]}
          testID={`${testID}-${index}`}
        >
          <Text
            style={[
              textStyles.button2,
              index === selected ? panelStyles.chosenLabel : panelStyles.otherLabel,
            ]}
          >
            {label}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** The inside of the viewer's sliding panel: the style tab or the keyword tab, and generate. */
export function GenerationPanel(props: GenerationPanelProps) {
  const { colors, textStyles } = useAppTheme();
  const texts = useAppLocalizations();
  const { width } = useWindowDimensions();
  const [styleTab, setStyleTab] = useState(0);
  const [keywordTab, setKeywordTab] = useState(0);
  const allList = useRef<ScrollView>(null);
  const freeList = useRef<ScrollView>(null);
  const paidList = useRef<ScrollView>(null);
  const tileWidth = Math.floor((width - 40 - 16) / 2);

  const tiles = (list: readonly StyleEntity[], tab: string): ReactNode[] =>
    list.map((style, index) => (
      <View key={`${style.promptName ?? ''}:${index}`} style={{ width: tileWidth }}>
        <StyleItem
          style={style}
          isSelected={style.promptName === props.selectedStyleName}
          isBought={isBoughtStyle(style, props.boughtStyles)}
          isPaid={!isFreeStyle(style)}
          price={stylePrice(style.promptName, props.styles, props.products)}
          onTap={() => props.onStyleTap(style)}
          testID={`view-image-style-${tab}-${index}`}
        />
      </View>
    ));

  const lists = [
    { ref: allList, styles: props.styles, tab: 'all' },
    { ref: freeList, styles: props.styles.filter(isFreeStyle), tab: 'free' },
    { ref: paidList, styles: props.styles.filter((s) => !isFreeStyle(s)), tab: 'pro' },
  ];

  // The field's height follows the natural height of its text, measured on a hidden copy laid
  // out alike: a web text area keeps its height whatever it holds.
  const [textHeights, setTextHeights] = useState({ positive: 0, negative: 0 });
  const line = textStyles.p1.lineHeight ?? (textStyles.p1.fontSize ?? 14) * 1.4;

  const keywordPage = (field: KeywordField) => {
    const value = field === 'positive' ? props.positive : props.negative;
    return (
      <View style={panelStyles.keywordPage}>
        <View>
          <View style={panelStyles.mirror} pointerEvents="none" aria-hidden>
            <Text
              style={[textStyles.p1, panelStyles.field, { lineHeight: line }]}
              onLayout={(event) => {
                const height = event.nativeEvent.layout.height - 2 * fieldPadding;
                setTextHeights((all) =>
                  all[field] === height ? all : { ...all, [field]: height },
                );
              }}
            >
              {/* A last empty line still takes its room. */}
              {`${value}\u200B`}
            </Text>
          </View>
          <TextInput
            multiline
            value={value}
            onChangeText={(text) => props.onKeywordsChange(field, text)}
            placeholder={texts.typeHereDetailedDescription}
            placeholderTextColor={`${colors.dark}80`}
            textAlignVertical="top"
            scrollEnabled
            style={[
              textStyles.p1,
              panelStyles.field,
              {
                backgroundColor: colors.lightGrey,
                lineHeight: line,
                height: keywordFieldHeight(textHeights[field], line, fieldPadding, fieldMinHeight),
              },
            ]}
            testID={`view-image-${field}-field`}
          />
        </View>
        <View style={panelStyles.keywordButtons}>
          <TrashButton onTap={() => props.onTrash(field)} testID={`view-image-${field}-trash`} />
          <View style={panelStyles.gap} />
          <InspirationButton
            onTap={() => props.onInspiration(field)}
            testID={`view-image-${field}-inspiration`}
          />
        </View>
        {props.isKeyboardOpen ? (
          <View style={panelStyles.inlineGenerate}>{props.generateButton}</View>
        ) : null}
      </View>
    );
  };

  return (
    <View
      style={{
        height: props.height,
        paddingBottom: props.isKeyboardOpen ? 0 : props.bottomBarHeight,
      }}
      testID="view-image-panel"
    >
      {props.isKeyboardOpen ? null : (
        <View style={[panelStyles.chips, { backgroundColor: colors.lightGrey }]}>
          <CustomTab
            text={texts.changeStyle}
            selected={props.currentTab === 0}
            onTap={() => props.onChooseTab(0)}
            testID="view-image-tab-style"
          />
          <View style={panelStyles.chipGap} />
          <CustomTab
            text={texts.edit}
            selected={props.currentTab === 1}
            onTap={() => props.onChooseTab(1)}
            testID="view-image-tab-edit"
          />
        </View>
      )}
      {props.currentTab === 0 ? (
        <View style={panelStyles.body}>
          <TextTabBar
            labels={styleTabs.map((tab) => texts[tab.label])}
            selected={styleTab}
            onSelect={(index) => {
              AnalyticReporter.labelSelect(styleTabs[index].report);
              setStyleTab(index);
            }}
            testID="view-image-style-tabs"
          />
          {lists.map((list, index) => (
            // Every list stays mounted, so each keeps its own scroll position.
            <View key={list.tab} style={index === styleTab ? panelStyles.body : panelStyles.hidden}>
              <StyleTabBox scrollController={list.ref} testID={`view-image-styles-${list.tab}`}>
                {tiles(list.styles, list.tab)}
              </StyleTabBox>
            </View>
          ))}
        </View>
      ) : (
        <View style={panelStyles.body}>
          {props.isKeyboardOpen ? null : (
            <View style={panelStyles.intro}>
              <View style={panelStyles.titleRow}>
                <Text style={textStyles.h4}>{texts.createYourStyle}</Text>
                <Pressable
                  accessibilityRole="button"
                  hitSlop={10}
                  onPress={props.onKeywordHelp}
                  style={panelStyles.help}
                  testID="view-image-keyword-help"
                >
                  <AppIcon name="question_mark_icon" width={24} height={24} />
                </Pressable>
              </View>
              <Text style={[textStyles.tag1, panelStyles.advice]}>
                {texts.toMakeYourGenerationsBetter}
              </Text>
            </View>
          )}
          <TextTabBar
            labels={keywordTabs.map((tab) => texts[tab.label])}
            selected={keywordTab}
            onSelect={(index) => {
              AnalyticReporter.promtTypeChoose(keywordTabs[index].report);
              setKeywordTab(index);
            }}
            testID="view-image-keyword-tabs"
          />
          {keywordPage(keywordTab === 0 ? 'positive' : 'negative')}
        </View>
      )}
    </View>
  );
}

const fieldPadding = 12;
const fieldMinHeight = 96;

const panelStyles = StyleSheet.create({
  body: { flex: 1 },
  hidden: { display: 'none' },
  // The two segments sit on a grey track, so the chosen (white) one stands out.
  chips: {
    flexDirection: 'row',
    marginHorizontal: 20,
    marginBottom: 12,
    padding: 4,
    borderRadius: 12,
  },
  chipGap: { width: 4 },
  tabBar: {
    flexGrow: 0,
    marginHorizontal: 20,
    marginBottom: 12,
    borderBottomWidth: 1,
  },
  tabRow: { flexDirection: 'row' },
  textTab: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
    marginBottom: -1,
  },
  chosenLabel: { fontWeight: '600' },
  otherLabel: { opacity: 0.5 },
  intro: { paddingHorizontal: 20, paddingBottom: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  help: { marginLeft: 8 },
  advice: { marginTop: 6, opacity: 0.7 },
  keywordPage: { paddingHorizontal: 20 },
  field: { borderRadius: 12, padding: fieldPadding },
  // Laid out as the field, never seen: it measures the text's natural height.
  mirror: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  keywordButtons: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  gap: { width: 12 },
  inlineGenerate: { marginTop: 12 },
});
