/*
 * Checks the render helper through a small probe component that reads the texts, theme, store and
 * navigator, so a missing provider breaks its render. The tests then follow each path outwards: a
 * locale to the shown text, a press through the store back to the screen, and a press through the
 * navigator to another route.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, Text } from 'react-native';

import { useAppTheme } from '@/extensions/ThemeProvider';
import { SetProgressCoreEvent } from '@/features/core/presentation/bloc/CoreEvent';
import { useCoreBloc, useCoreSelector } from '@/features/core/presentation/bloc/CoreBlocProvider';
import { appLocalizationsDelegate, useAppLocalizations } from '@/l10n';
import { renderWithProviders } from './renderWithProviders';

/** Touches every provider: texts, theme, the store and the navigator. */
function Probe() {
  const texts = useAppLocalizations();
  const { colors } = useAppTheme();
  const bloc = useCoreBloc();
  const progress = useCoreSelector((state) => state.progress);
  // Needs a surrounding navigation container, which the helper supplies by mounting the probe as a
  // stack screen.
  const navigation = useNavigation();
  return (
    <>
      <Text testID="tagline" style={{ color: colors.dark }}>
        {texts.isAnArtificialIntelligenceCapable}
      </Text>
      <Text testID="progress">{String(progress)}</Text>
      <Pressable testID="add" onPress={() => bloc.add(new SetProgressCoreEvent(40))} />
      <Pressable testID="go" onPress={() => navigation.navigate('HomeRoute' as never)} />
    </>
  );
}

describe('renderWithProviders', () => {
  it.each(['en', 'de'])('renders the component in the texts of "%s"', async (languageCode) => {
    const locale = { languageCode };
    const { screen } = await renderWithProviders(Probe, { locale });
    // Loaded from the same delegate the app uses, so rewording a translation does not break the
    // test.
    const expected = appLocalizationsDelegate.load(locale).isAnArtificialIntelligenceCapable;
    expect(await screen.findByTestId('tagline')).toHaveTextContent(expected);
  });

  it('hands down a store over fakes and a user-event handle that presses', async () => {
    const { screen, user, bloc, useCases } = await renderWithProviders(Probe);
    await user.press(screen.getByTestId('add'));
    // Waits for the re-render, since the store publishes an event's state in a later turn; only
    // then is the state read directly.
    expect(await screen.findByText('40')).toBeTruthy();
    expect(bloc.state.progress).toBe(40);
    expect(useCases.loginUseCase.call).not.toHaveBeenCalled();
  });

  it('hosts the component in a stack, so a navigation to another route shows that route', async () => {
    // A bare name gets a placeholder screen whose testID is "route-" plus that name, here
    // "route-HomeRoute".
    const { screen, user, currentRoute } = await renderWithProviders(Probe, {
      routes: ['HomeRoute'],
    });
    // The hosting route's default name, as no `routeName` is given.
    expect(currentRoute()).toBe('TestRoute');
    await user.press(screen.getByTestId('go'));
    expect(await screen.findByTestId('route-HomeRoute')).toBeTruthy();
    expect(currentRoute()).toBe('HomeRoute');
  });
});
