import { StyleSheet, Text, View } from 'react-native';

import { ThemeProvider, useAppTheme } from './extensions/ThemeProvider';
import { InitCoreEvent } from './features/core/presentation/bloc/CoreEvent';
import { CoreBlocProvider } from './features/core/presentation/bloc/CoreBlocProvider';
import { sl, tokens } from './injection_container';
import { AppLocalizationsProvider, useAppLocalizations } from './l10n';

export interface MyAppProps {
  /** The order status stored at start; null when none is stored. */
  readonly orderStatus: string | null;
  /** The user id stored at start; null when none is stored. */
  readonly userId: string | null;
}

/** The root view: the one state store for every view below it, and the root page. */
export function MyApp({ orderStatus, userId }: MyAppProps) {
  // The first request builds the whole chain down to the HTTP client; later ones return it.
  const bloc = sl.get(tokens.CoreBloc);
  // Each build restores the stored user, order and choices into the state.
  bloc.add(new InitCoreEvent());
  return (
    <CoreBlocProvider bloc={bloc}>
      <FirstScreen orderStatus={orderStatus} userId={userId} />
    </CoreBlocProvider>
  );
}

const placeholderLocale = { languageCode: 'en' } as const;

/**
 * Stands in for the shell's root page, which replaces it together with these providers: that
 * page chooses the language and the first route from `orderStatus` and `userId`.
 */
function FirstScreen(_props: MyAppProps) {
  return (
    <ThemeProvider>
      <AppLocalizationsProvider locale={placeholderLocale}>
        <FirstScreenContent />
      </AppLocalizationsProvider>
    </ThemeProvider>
  );
}

function FirstScreenContent() {
  const { colors, textStyles } = useAppTheme();
  const texts = useAppLocalizations();
  return (
    <View style={[styles.root, { backgroundColor: colors.white }]} testID="app-root">
      <Text style={textStyles.h1}>ORVANE</Text>
      <Text style={[textStyles.p1, styles.tagline]}>{texts.isAnArtificialIntelligenceCapable}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  tagline: { marginTop: 8, textAlign: 'center' },
});
