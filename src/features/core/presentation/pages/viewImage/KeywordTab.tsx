/*
 * Draws the viewer's edit page: a switch between two keyword texts, one input for the chosen text,
 * and its trash and inspiration buttons. The texts and the choice live in the parent and come down
 * as props, while typing, switching and button taps go back up through callbacks. The local state
 * is the measured text height, which flows from a hidden copy of the text into the height of the
 * visible input. While the keyboard is open the heading makes way and the parent's generate button
 * is drawn under the buttons.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { useAppLocalizations } from '@/l10n';
import { AppIcon } from '@/styles/AppIcon';
import { AnalyticReporter } from '@/utils/AnalyticReporter';
import { InspirationButton } from '@/features/core/presentation/widgets/InspirationButton';
import { TrashButton } from '@/features/core/presentation/widgets/TrashButton';
import { type KeywordField, keywordFieldHeight } from './generationRules';
import { TextTabBar } from './TextTabBar';

/**
 * `as const` keeps the keys and labels as literal types, so `texts[f.label]` is checked by the
 * compiler and `onSelect` hands back a key that `onField` accepts. The order is also the order on
 * screen and in the test ids: positive is `view-image-keyword-tabs-0`.
 */
const fields = [
  { key: 'positive', label: 'positiveKeywords' },
  { key: 'negative', label: 'negativeKeywords' },
] as const;

export interface KeywordTabProps {
  isKeyboardOpen: boolean;
  positive: string;
  negative: string;
  field: KeywordField;
  onField: (field: KeywordField) => void;
  /**
   * Gets the whole new text, not the change. The input shows what the parent passes back, so a
   * parent that strips characters decides what stays in the field.
   */
  onKeywordsChange: (field: KeywordField, text: string) => void;
  onTrash: (field: KeywordField) => void;
  onInspiration: (field: KeywordField) => void;
  onKeywordHelp: () => void;
  /** The generate button, shown under the field while the keyboard is open. */
  generateButton: ReactNode;
}

/** The edit tab: the positive or the negative keywords, with their trash and inspiration. */
export function KeywordTab(props: KeywordTabProps) {
  const { textStyles } = useAppTheme();
  const texts = useAppLocalizations();
  return (
    <View style={tabStyles.body}>
      {props.isKeyboardOpen ? null : (
        <View style={tabStyles.intro}>
          <View style={tabStyles.titleRow}>
            <Text style={textStyles.h4}>{texts.createYourStyle}</Text>
            <Pressable
              accessibilityRole="button"
              hitSlop={10}
              onPress={props.onKeywordHelp}
              style={tabStyles.help}
              testID="view-image-keyword-help"
            >
              <AppIcon name="question_mark_icon" width={24} height={24} />
            </Pressable>
          </View>
          <Text style={[textStyles.tag1, tabStyles.advice]}>
            {texts.toMakeYourGenerationsBetter}
          </Text>
        </View>
      )}
      <TextTabBar
        tabs={fields.map((f) => ({ key: f.key, label: texts[f.label] }))}
        selected={props.field}
        onSelect={(field) => {
          // The tab bar calls this on a tap of the already chosen tab too, so that tap is reported
          // as well.
          AnalyticReporter.promtTypeChoose(field);
          props.onField(field);
        }}
        testID="view-image-keyword-tabs"
      />
      <KeywordPage {...props} />
    </View>
  );
}

/** One field, its buttons and, while the keyboard is open, the generate button. */
function KeywordPage(props: KeywordTabProps) {
  const { colors, textStyles } = useAppTheme();
  const texts = useAppLocalizations();
  // Switching tabs keeps this component mounted, since it is drawn without a key. The heights are
  // therefore stored per field, and a field already measured has its last height ready when it is
  // shown again.
  const { field } = props;
  const value = field === 'positive' ? props.positive : props.negative;
  // The field's height follows the natural height of its text, measured on a hidden copy laid
  // out alike: a web text area keeps its height whatever it holds.
  const [textHeights, setTextHeights] = useState({ positive: 0, negative: 0 });
  // Without a line height in the style, 1.4 times the font size is used: 14 * 1.4 = 19.6. The
  // hidden copy and the input must share this number, or the measured height would not fit the
  // input's lines.
  const line = textStyles.p1.lineHeight ?? (textStyles.p1.fontSize ?? 14) * 1.4;
  return (
    <View style={tabStyles.keywordPage}>
      <View>
        <View style={tabStyles.mirror} pointerEvents="none" aria-hidden>
          <Text
            style={[textStyles.p1, tabStyles.field, { lineHeight: line }]}
            onLayout={(event) => {
              // The laid-out height includes the padding above and below the text, so both are
              // taken off: a box of 64 leaves 64 - 2 * 12 = 40 of text.
              const height = event.nativeEvent.layout.height - 2 * fieldPadding;
              // Returning the same object for an unchanged height lets React skip the update, so a
              // repeated layout event changes nothing.
              setTextHeights((all) => (all[field] === height ? all : { ...all, [field]: height }));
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
            tabStyles.field,
            {
              backgroundColor: colors.lightGrey,
              lineHeight: line,
              height: keywordFieldHeight(textHeights[field], line, fieldPadding, fieldMinHeight),
            },
          ]}
          testID={`view-image-${field}-field`}
        />
      </View>
      <View style={tabStyles.keywordButtons}>
        <TrashButton onTap={() => props.onTrash(field)} testID={`view-image-${field}-trash`} />
        <View style={tabStyles.gap} />
        <InspirationButton
          onTap={() => props.onInspiration(field)}
          testID={`view-image-${field}-inspiration`}
        />
      </View>
      {props.isKeyboardOpen ? (
        <View style={tabStyles.inlineGenerate}>{props.generateButton}</View>
      ) : null}
    </View>
  );
}

/**
 * Pads the input and the hidden copy alike and is taken off the measured height. It must stay
 * above `tabStyles`, which reads it while the module loads.
 */
const fieldPadding = 12;
/**
 * Goes to `keywordFieldHeight` with the text height, which is still 0 until the hidden copy has
 * first been laid out.
 */
const fieldMinHeight = 96;

/**
 * `mirror` is out of the flow, so it adds no height of its own, and is pinned left and right, so
 * it is as wide as the input and wraps its lines at the same places.
 */
const tabStyles = StyleSheet.create({
  body: { flex: 1 },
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
