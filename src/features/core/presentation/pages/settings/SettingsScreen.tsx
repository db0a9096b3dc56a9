/*
 * Lays out the settings tab's first page as a column of tappable rows with the user's id below
 * them. Each row pairs an icon with a translated label and an action: documents open in the web
 * view page, the language row opens its own page, and deletion goes through a dialog. The page
 * keeps no state of its own; navigation goes through the shared router, and the bloc is needed
 * only for the dialog.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '@/config/settings';
import { useAppTheme } from '@/extensions/ThemeProvider';
import { useAppLocalizations } from '@/l10n';
import { OrvaneRouter } from '@/navigation/OrvaneRouter';
import { AppIcon } from '@/styles/AppIcon';
import { appImageSource } from '@/styles/AppImages';
import { useCoreBloc } from '@/features/core/presentation/bloc/CoreBlocProvider';
import { showDeleteUserDialog } from '@/features/core/presentation/modal_helpers/showDeleteUserDialog';
import { ScreenBox } from '@/features/core/presentation/widgets/ScreenBox';
import { UuidItem } from '@/features/core/presentation/widgets/UuidItem';
import { type DocumentName, documentUrl } from './documents';
import { Chevron, DeleteGlyph, DocumentGlyph, QuestionGlyph } from './settingsIcons';

const violetToCyan = ['#8A5CF6', '#3CC8E8'] as const;
/**
 * A gradient needs at least two colours, so the plain green boxes repeat one; that way they use
 * the same IconBox as the others.
 */
const green = ['#4CD9A6', '#4CD9A6'] as const;
const orangeToRed = ['#F2994A', '#EB5757'] as const;
const chevronGrey = '#A5A5A5';

/** The settings tab's first page: the documents, the language, deletion and the user's id. */
export function SettingsScreen() {
  // Handed to the delete dialog together with the router; nothing on the page itself reads the
  // state, so a state change does not redraw it from here.
  const bloc = useCoreBloc();
  const texts = useAppLocalizations();
  const { textStyles } = useAppTheme();
  const openDocument = (name: DocumentName) =>
    OrvaneRouter.inst.goToWebViewPage(documentUrl(settings.documentsBaseUrl, name));

  return (
    <ScreenBox testID="settings-screen">
      <View>
        <Text
          style={textStyles.h1}
          // Debug builds only: the developer page is opened by a long press on the title.
          onLongPress={__DEV__ ? () => OrvaneRouter.inst.goToDevelop() : undefined}
          testID="settings-title"
        >
          {texts.settings}
        </Text>
        <View style={styles.rows}>
          <SettingsRow
            icon={<IconBox colors={violetToCyan} glyph={<QuestionGlyph />} />}
            label={texts.faq}
            chevron
            onTap={() => openDocument('faq')}
            testID="settings-faq"
          />
          <SettingsRow
            icon={<IconBox colors={green} glyph={<DocumentGlyph lines={2} />} />}
            label={texts.termsAndConditionsForOrvane}
            chevron
            onTap={() => openDocument('terms')}
            testID="settings-terms"
          />
          <SettingsRow
            icon={<IconBox colors={green} glyph={<DocumentGlyph lines={3} />} />}
            label={texts.privacyPolicyForOrvane}
            chevron
            onTap={() => openDocument('privacy')}
            testID="settings-privacy"
          />
          <SettingsRow
            icon={
              <IconBox
                colors={green}
                glyph={<AppIcon name="return_icon" width={18} height={18} />}
              />
            }
            label={texts.returnPolicyForOrvane}
            chevron
            onTap={() => openDocument('returns')}
            testID="settings-returns"
          />
          <SettingsRow
            icon={
              <Image
                source={appImageSource('assets/images/png/languages.png')}
                style={styles.box}
              />
            }
            label={texts.language}
            onTap={() => OrvaneRouter.inst.goToChoseLanguage()}
            testID="settings-language"
          />
          <SettingsRow
            icon={<IconBox colors={orangeToRed} glyph={<DeleteGlyph />} />}
            label={texts.deleteUserData}
            onTap={() => showDeleteUserDialog(bloc, OrvaneRouter.inst)}
            testID="settings-delete"
          />
        </View>
      </View>
      <View style={styles.spacer} />
      <UuidItem />
    </ScreenBox>
  );
}

/**
 * Draws the glyph in the middle of a rounded square, its gradient running from the top left corner
 * (0, 0) to the bottom right (1, 1).
 */
function IconBox({ colors, glyph }: { colors: readonly [string, string]; glyph: ReactNode }) {
  return (
    <LinearGradient
      colors={colors}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.box, styles.center]}
    >
      {glyph}
    </LinearGradient>
  );
}

function SettingsRow({
  icon,
  label,
  chevron = false,
  onTap,
  testID,
}: {
  /**
   * Any element will do: most rows pass an IconBox, the language row a picture. Both use the box
   * style, so the labels of all rows start at the same place.
   */
  icon: ReactNode;
  label: string;
  /**
   * Off unless given; the four document rows set it, while the language and delete rows leave it
   * out.
   */
  chevron?: boolean;
  onTap: () => void;
  /**
   * Goes on the pressable itself, so a test that finds the row by this id can press it directly.
   */
  testID: string;
}) {
  const { textStyles } = useAppTheme();
  // The label takes all the width left over, which pushes the chevron, when there is one, to the
  // right edge.
  return (
    <Pressable onPress={onTap} style={styles.row} testID={testID} accessibilityRole="button">
      {icon}
      <Text style={[textStyles.p4, styles.label]}>{label}</Text>
      {chevron ? <Chevron color={chevronGrey} /> : null}
    </Pressable>
  );
}

/**
 * The spacer takes up spare height between the rows and the user's id, and keeps at least 24
 * between them when there is none to spare.
 */
const styles = StyleSheet.create({
  rows: { marginTop: 24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  box: { width: 32, height: 32, borderRadius: 8 },
  center: { alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, marginLeft: 12 },
  spacer: { flexGrow: 1, minHeight: 24 },
});
