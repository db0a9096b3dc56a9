/*
 * Checks how document addresses are built and where each row of the settings page leads. The page
 * calls the shared router instance, so the tests replace the router's methods with spies and look
 * at the calls instead of navigating. The delete row is followed up to its dialog, which is why
 * the page is rendered with the overlay.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { OrvaneRouter } from '@/navigation/OrvaneRouter';
import { renderWithOverlay } from '@/testing/renderWithOverlay';
import { documentUrl } from './documents';
import { SettingsScreen } from './SettingsScreen';

describe('documentUrl', () => {
  it.each([
    ['http://127.0.0.1:8787', 'faq', 'http://127.0.0.1:8787/docs/FAQ.pdf'],
    ['https://docs.example/', 'terms', 'https://docs.example/docs/terms_and_conditions_orvane.pdf'],
    ['https://docs.example', 'privacy', 'https://docs.example/docs/privacy_policy_orvane.pdf'],
    ['https://docs.example//', 'returns', 'https://docs.example/docs/return_policy_orvane.pdf'],
  ] as const)('%s + %s', (base, name, url) => {
    // All trailing slashes of the base are dropped, so the base ending in "//" gives the same
    // single slash before "docs" as the one without any.
    expect(documentUrl(base, name)).toBe(url);
  });
});

describe('SettingsScreen', () => {
  // The spies sit on the one router instance that all tests share, so they are removed before the
  // next test.
  afterEach(() => jest.restoreAllMocks());

  it('each document row opens its document; language opens the language page', async () => {
    const router = OrvaneRouter.inst;
    const opened = jest.spyOn(router, 'goToWebViewPage').mockImplementation(() => undefined);
    const language = jest.spyOn(router, 'goToChoseLanguage').mockImplementation(() => undefined);
    await renderWithOverlay(<SettingsScreen />);
    for (const row of ['faq', 'terms', 'privacy', 'returns']) {
      await fireEvent.press(screen.getByTestId(`settings-${row}`));
    }
    const base = settings.documentsBaseUrl;
    // Only the first argument of each call is compared, in the order in which the rows were
    // pressed.
    expect(opened.mock.calls.map(([url]) => url)).toEqual([
      documentUrl(base, 'faq'),
      documentUrl(base, 'terms'),
      documentUrl(base, 'privacy'),
      documentUrl(base, 'returns'),
    ]);
    await fireEvent.press(screen.getByTestId('settings-language'));
    expect(language).toHaveBeenCalledTimes(1);
  });

  it('a long press on the title opens the developer page in a debug build', async () => {
    const develop = jest
      .spyOn(OrvaneRouter.inst, 'goToDevelop')
      .mockImplementation(() => undefined);
    await renderWithOverlay(<SettingsScreen />);
    await fireEvent(screen.getByTestId('settings-title'), 'longPress');
    // The long press handler exists only when this flag is true, so the test states the condition
    // it relies on.
    expect(__DEV__).toBe(true);
    expect(develop).toHaveBeenCalledTimes(1);
  });

  it('the delete row asks first', async () => {
    await renderWithOverlay(<SettingsScreen />);
    await fireEvent.press(screen.getByTestId('settings-delete'));
    // The dialog may appear after a later render, so it is waited for.
    expect(await screen.findByTestId('delete-user-dialog')).toBeTruthy();
  });
});
