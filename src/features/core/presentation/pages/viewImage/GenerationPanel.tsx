import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { useAppLocalizations } from '@/l10n';
import { CustomTab } from '@/features/core/presentation/widgets/CustomTab';
import type { KeywordField, PanelTab } from './generationRules';
import { KeywordTab, type KeywordTabProps } from './KeywordTab';
import { type StyleFilter, StyleTab, type StyleTabProps } from './StyleTab';

export interface GenerationPanelProps {
  tab: PanelTab;
  onChooseTab: (tab: PanelTab) => void;
  isKeyboardOpen: boolean;
  styleTab: Omit<StyleTabProps, 'filter' | 'onFilter'>;
  keywordTab: Omit<KeywordTabProps, 'isKeyboardOpen' | 'field' | 'onField'>;
  /** The panel's full height; the sheet shows as much of it as it is pulled up. */
  height: number;
  /** Room kept free at the bottom for the bar that carries the generate button. */
  bottomBarHeight: number;
}

/** The inside of the viewer's sliding panel: the style tab or the keyword tab, and generate. */
export function GenerationPanel(props: GenerationPanelProps) {
  const { colors } = useAppTheme();
  const texts = useAppLocalizations();
  // Each tab's own choice outlasts a visit to the other tab.
  const [filter, setFilter] = useState<StyleFilter>('all');
  const [field, setField] = useState<KeywordField>('positive');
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
            selected={props.tab === 'style'}
            onTap={() => props.onChooseTab('style')}
            testID="view-image-tab-style"
          />
          <View style={panelStyles.chipGap} />
          <CustomTab
            text={texts.edit}
            selected={props.tab === 'keywords'}
            onTap={() => props.onChooseTab('keywords')}
            testID="view-image-tab-edit"
          />
        </View>
      )}
      {props.tab === 'style' ? (
        <StyleTab {...props.styleTab} filter={filter} onFilter={setFilter} />
      ) : (
        <KeywordTab
          {...props.keywordTab}
          isKeyboardOpen={props.isKeyboardOpen}
          field={field}
          onField={setField}
        />
      )}
    </View>
  );
}

const panelStyles = StyleSheet.create({
  // The two segments sit on a grey track, so the chosen (white) one stands out.
  chips: {
    flexDirection: 'row',
    marginHorizontal: 20,
    marginBottom: 12,
    padding: 4,
    borderRadius: 12,
  },
  chipGap: { width: 4 },
});
