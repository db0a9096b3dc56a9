/*
 * Shows a static help page on keywords as four heading and paragraph pairs. The texts are gathered
 * into a list on each render and mapped to identical groups, so a new topic needs one more pair
 * and no new markup. The page takes no props and holds no state.
 */
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n';
import { Header } from '@/features/core/presentation/widgets/Header';
import { ScreenBox } from '@/features/core/presentation/widgets/ScreenBox';
import { HelpHeading, HelpParagraph } from './HelpText';

/** How to write the positive and negative keywords of a generation. */
export function HowToWriteKeywordsScreen() {
  const texts = useAppLocalizations();
  // The order here is the order on the page. The heading also serves as the React key, so no two
  // headings may be equal in a language.
  const pairs = [
    [texts.positiveKeywords, texts.describeTheAvatarYouWant],
    [texts.negativeKeywords, texts.specifyTheDetailsThatShouldNot],
    [texts.needInspiration, texts.ifYouDontKnowWhatToDescribe],
    [texts.coefficients, texts.ifNecessaryUseTheFormat],
  ] as const;
  return (
    <ScreenBox testID="how-to-write-keywords-screen">
      <Header title={texts.howToWriteKeywords} showBack showHelp={false} />
      <View style={styles.column}>
        {pairs.map(([heading, paragraph]) => (
          <View key={heading} style={styles.group}>
            <HelpHeading text={heading} />
            <HelpParagraph text={paragraph} />
          </View>
        ))}
      </View>
    </ScreenBox>
  );
}

/**
 * The paragraph's own margin of 8 adds to these 16, so 24 separates one topic from the next.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  group: { marginBottom: 16, alignSelf: 'stretch' },
});
