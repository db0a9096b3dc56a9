/*
 * Shows the list of interface languages and applies the one tapped. The marked row follows the
 * locale in the core state, so a tap shows its effect through the bloc and not through any state
 * of the page. A choice goes three ways: to the state, to the server's copy of the user's
 * language, and to the device's storage.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { useAppLocalizations } from '@/l10n';
import { AppIcon } from '@/styles/AppIcon';
import { openCoreBox, storeLocale } from '@/features/core/helpers/preferences';
import {
  SetUserLocaleCoreEvent,
  UpdateUserLanguageCoreEvent,
} from '@/features/core/presentation/bloc/CoreEvent';
import { useCoreBloc, useCoreSelector } from '@/features/core/presentation/bloc/CoreBlocProvider';
import { LanguageItem } from '@/features/core/presentation/widgets/LanguageItem';
import { ScreenBox } from '@/features/core/presentation/widgets/ScreenBox';
import { languages } from './languages';

/** The five interface languages; a choice applies at once and the page stays open. */
export function ChoseLanguageScreen() {
  const bloc = useCoreBloc();
  const navigation = useNavigation();
  const texts = useAppLocalizations();
  const { textStyles } = useAppTheme();
  // A row is marked only when its code equals this one exactly; with "de", which is not in the
  // list, no row is marked.
  const locale = useCoreSelector((s) => s.locale);

  const onSelectLanguage = async (code: string) => {
    // Both events go out before the first await, so the switch does not wait for storage.
    bloc.add(new SetUserLocaleCoreEvent(code));
    bloc.add(new UpdateUserLanguageCoreEvent(code));
    // The state lives in memory only as far as this page is concerned, so the code is also written
    // to the box under the locale's key.
    const box = await openCoreBox();
    await storeLocale(box, code);
  };

  return (
    <ScreenBox testID="language-screen">
      <View style={styles.header}>
        {/* Back within the settings tab's own stack. */}
        <Pressable onPress={() => navigation.goBack()} testID="language-back" hitSlop={8}>
          <AppIcon name="back_icon" width={20} height={30} />
        </Pressable>
        <Text style={[textStyles.h1, styles.title]}>{texts.chooseLanguage}</Text>
        <View style={styles.arrowSpace} />
      </View>
      {languages.map((language) => (
        <LanguageItem
          key={language.code}
          englishName={language.englishName}
          nativeName={language.nativeName}
          selected={locale === language.code}
          onTap={() => void onSelectLanguage(language.code)}
          testID={`language-${language.code}`}
        />
      ))}
    </ScreenBox>
  );
}

/**
 * The empty space on the right has the size of the back icon, 20 by 30, so the title between them
 * stays centred.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  title: { flex: 1, textAlign: 'center', marginHorizontal: 16 },
  arrowSpace: { width: 20, height: 30 },
});
