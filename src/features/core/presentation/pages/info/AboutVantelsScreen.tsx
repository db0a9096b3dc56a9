/*
 * Builds a static help page from localised texts: a header with a back button, then three groups
 * that each pair a question with its answer. The first two groups answer in bullets and the last
 * in a single paragraph. The page takes no props and keeps no state, so its wording comes from the
 * localisation object and its order from the markup.
 */
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n';
import { Header } from '@/features/core/presentation/widgets/Header';
import { ScreenBox } from '@/features/core/presentation/widgets/ScreenBox';
import { HelpBullet, HelpHeading, HelpParagraph } from './HelpText';

/** Questions and answers about the in-app currency. */
export function AboutVantelsScreen() {
  const texts = useAppLocalizations();
  return (
    <ScreenBox testID="about-vantels-screen">
      <Header title={texts.faqAboutVantels} showBack showHelp={false} />
      <View style={styles.column}>
        <View style={styles.group}>
          <HelpHeading text={texts.wtVantel} />
          <HelpBullet text={texts.vantelIsAnInternalCurrency} />
          <HelpBullet text={texts.vantelsDontExpire} />
        </View>
        <View style={styles.group}>
          <HelpHeading text={texts.howCanIGetVantels} />
          <HelpBullet text={texts.youWillReceive} />
          <HelpBullet text={texts.theMoreFriendsYouInvite} />
        </View>
        <View style={styles.group}>
          <HelpHeading text={texts.howDoesThePromocodeWork} />
          <HelpParagraph text={texts.ifYouAlreadyHavePromocode} />
        </View>
      </View>
    </ScreenBox>
  );
}

/**
 * The column lets its children shrink to their content, so each group stretches itself back to
 * full width and its text wraps there. The last line's own margin of 8 adds to the group's 24,
 * which leaves 32 between groups.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  group: { marginBottom: 24, alignSelf: 'stretch' },
});
