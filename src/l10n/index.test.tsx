/*
 * Renders small components under the localizations provider to check when its texts reach them.
 * Loading a language is asynchronous, so the tests wait for the expected text instead of reading
 * it straight after a render.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppLocalizationsProvider, useAppLocalizations } from './index';

/**
 * Shows one text from the hook, enough to tell the loaded languages apart.
 */
function Title() {
  const texts = useAppLocalizations();
  return <Text testID="title">{texts.settings}</Text>;
}

describe('useAppLocalizations', () => {
  it('reads the texts of the provider and follows a change of its locale', async () => {
    const view = await render(
      <AppLocalizationsProvider locale={{ languageCode: 'en' }}>
        <Title />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByTestId('title')).toHaveTextContent('Settings');

    await view.rerender(
      <AppLocalizationsProvider locale={{ languageCode: 'zh', scriptCode: 'Hant' }}>
        <Title />
      </AppLocalizationsProvider>,
    );
    // The new language's texts load first; the page keeps the old ones meanwhile.
    await waitFor(() => expect(screen.getByTestId('title')).toHaveTextContent('設定'));
  });

  it('draws nothing until the first language is loaded: no frame in English', async () => {
    const seen: string[] = [];
    function Spy() {
      // Runs on every render, so it also catches a text that is replaced before the test could
      // look at the screen.
      seen.push(useAppLocalizations().settings);
      return <Title />;
    }
    await render(
      <AppLocalizationsProvider locale={{ languageCode: 'ru' }}>
        <Spy />
      </AppLocalizationsProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('title')).toHaveTextContent('Настройки'));
    // A set ignores how often the component rendered; a single English frame would add a second
    // member.
    expect(new Set(seen)).toEqual(new Set(['Настройки']));
  });

  it('throws a clear error outside a provider', async () => {
    // React reports the thrown render error on the console; keep the test output clean.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await expect(render(<Title />)).rejects.toThrow(
        'useAppLocalizations() must be called inside an <AppLocalizationsProvider>',
      );
    } finally {
      // Restored even when the expectation fails, so later console errors are not swallowed.
      consoleError.mockRestore();
    }
  });
});
