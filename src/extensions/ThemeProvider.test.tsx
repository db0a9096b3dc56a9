/*
 * Checks when the provider lets its children draw and what the theme hooks give inside and outside
 * it. A small probe component reads the theme through two hooks and puts what it got into its text
 * and style, where the queries can see it. The first group leaves the font hook as it is, the
 * second fixes its answer to hold each loading state still, and the last renders with no provider.
 */
import { render, screen } from '@testing-library/react-native';
import { isLoaded } from 'expo-font';
import { Text } from 'react-native';

import * as fonts from '@/styles/fonts';
import { lightTheme } from '@/styles/lightTheme';

import { ThemeProvider, useAppColors, useAppTheme, useOptionalAppTheme } from './ThemeProvider';

function Probe() {
  // The comparison is by identity, so "light" means the default theme object itself arrived.
  const theme = useAppTheme();
  const colors = useAppColors();
  return (
    <Text testID="probe" style={[theme.textStyles.h1, { color: colors.blue }]}>
      {theme === lightTheme ? 'light' : 'other'}
    </Text>
  );
}

describe('ThemeProvider', () => {
  it('shows its children with the theme once the Inter faces are loaded', async () => {
    await render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(await screen.findByTestId('probe')).toHaveTextContent('light');
    expect(screen.getByTestId('probe')).toHaveStyle({
      fontFamily: 'Inter_700Bold',
      color: '#007BFE',
    });
    for (const face of [
      'Inter_400Regular',
      'Inter_500Medium',
      'Inter_600SemiBold',
      'Inter_700Bold',
    ]) {
      // The face name stands on both sides so that a failure says which face is missing.
      expect([face, isLoaded(face)]).toEqual([face, true]);
    }
  });
});

describe('ThemeProvider while the fonts load', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, boolean, boolean, Error | null]>([
    ['still loading', false, false, null],
    ['failed to load', true, false, new Error('font file missing')],
    ['loaded', true, true, null],
  ])('with fonts %s shows its children: %s', async (_, shown, loaded, error) => {
    // A load error alone is enough to show the children: [false, Error] fails the provider's
    // "error is null" test.
    jest.spyOn(fonts, 'useAppFonts').mockReturnValue([loaded, error]);
    await render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.queryByTestId('probe') !== null).toBe(shown);
    // Never a blank screen: the spinner stands until the children can draw.
    expect(screen.queryByTestId('fonts-loading') !== null).toBe(!shown);
  });
});

describe('theme hooks outside a provider', () => {
  it('useAppTheme throws a clear error', async () => {
    // React reports the thrown render error on the console; keep the test output clean.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await expect(render(<Probe />)).rejects.toThrow(
        'useAppTheme() must be called inside a <ThemeProvider>',
      );
    } finally {
      // In "finally", so that a failed expectation does not leave the console silent for later
      // tests.
      consoleError.mockRestore();
    }
  });

  it('useOptionalAppTheme gives null', async () => {
    function Optional() {
      return <Text testID="optional">{String(useOptionalAppTheme())}</Text>;
    }
    await render(<Optional />);
    expect(screen.getByTestId('optional')).toHaveTextContent('null');
  });
});
