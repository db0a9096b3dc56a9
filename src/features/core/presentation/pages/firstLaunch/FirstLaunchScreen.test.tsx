/*
 * Drives the first-launch page from the remote layout value to the page that follows a login. The
 * login use case stays open until a test ends it, which makes the loading state observable.
 * Storage is one in-memory box, and the referral and user-update helpers are stubs, so what is
 * tested is the page, its listener and the steps after login working together.
 */
import '@/testing/mockPlatform';

import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { right } from 'fp-ts/Either';

import type { MemoryBox } from '@/testing';
import { ControlledUseCases } from '@/testing';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { TokensEntity } from '@/features/core/domain/entities/TokensEntity';
import { activateReferralLink } from '@/features/core/helpers/activateReferralLink';
import { routeThrough } from '@/testing/orderRoadTesting';
import { FirstLaunchScreen } from './FirstLaunchScreen';

// The page reads the user id from the app's one store; here it holds one in-memory box.
jest.mock('@/storage', () => {
  const { MemoryBox: Box, memoryStore: store } = jest.requireActual('@/testing');
  const box = new Box();
  return { keyValueStore: store(box), testBox: box };
});
const { testBox: box } = jest.requireMock('@/storage') as { testBox: MemoryBox };

jest.mock('@/features/core/helpers/activateReferralLink', () => ({
  activateReferralLink: jest.fn(async () => {}),
}));
jest.mock('@/features/core/helpers/updateUser', () => ({ updateUser: jest.fn(async () => {}) }));

/**
 * The same mock object the page's configuration service reads through, so setting getString here
 * decides the layout.
 */
const remoteConfig = jest.requireMock('@/platform/firebaseRemoteConfig').firebaseRemoteConfig as {
  getString: jest.Mock;
};

async function showFirstLaunch(firstScreenStyle = '') {
  // Has to be set before rendering, because the page reads the value while it renders. Other keys
  // get an empty text.
  remoteConfig.getString.mockImplementation((key: string) =>
    key === 'first_screen_style' ? firstScreenStyle : '',
  );
  // Holds each login unanswered until endLogin, otherwise the spinner could be gone before a test
  // looks for it.
  const controlled = new ControlledUseCases();
  const rendered = await renderWithProviders<ControlledUseCases>(FirstLaunchScreen, {
    routeName: 'FirstLaunchRoute',
    routes: ['TrainingRoute', 'DevelopRoute'],
    useCases: controlled,
  });
  routeThrough(rendered.navigation);
  return { ...rendered, controlled };
}

/** The login the use case would have made: the user id is in the box when it answers. */
async function endLogin(controlled: ControlledUseCases) {
  // The id must be stored before the login is answered: the success listener opens the box and
  // reads the id straight away.
  await box.put('userId', 'user-1');
  await act(async () =>
    controlled.end(
      'loginUseCase',
      right(new TokensEntity({ accessToken: 'a', refreshToken: 'r' })),
    ),
  );
}

afterEach(async () => {
  // Gives timers and promises still running after a test a moment to settle inside act, so their
  // state updates do not spill into the next one.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
});

describe('the first-launch page', () => {
  // Each row is the remote value, the layout letter as the test id spells it in lower case, and
  // the button label. For example "new_with_header" gives layout B, so the page is
  // "first-launch-b" and its button says "Start". The last row shows that an unknown value falls
  // back to A.
  it.each([
    ['', 'a', 'Upload 5-10 photos'],
    ['base_style', 'a', 'Upload 5-10 photos'],
    ['new_with_header', 'b', 'Start'],
    ['new_with_orvane', 'c', 'Create AI avatars'],
    ['old_with_big_button', 'd', 'Start'],
    ['unknown', 'a', 'Upload 5-10 photos'],
  ])('"%s" shows layout %s with the button "%s"', async (value, layout, label) => {
    await showFirstLaunch(value);
    await screen.findByTestId(`first-launch-${layout}`);
    expect(screen.getByTestId('login-button')).toHaveTextContent(label);
  });

  it('shows a spinner during the login, then the explainer replaces it with the id in the state', async () => {
    const { controlled, bloc, navigation, currentRoute } = await showFirstLaunch();
    await act(async () => fireEvent.press(await screen.findByTestId('login-button')));
    await screen.findByTestId('login-spinner');
    expect(screen.queryByTestId('login-button')).toBeNull();

    await endLogin(controlled);
    await waitFor(() => expect(currentRoute()).toBe('TrainingRoute'));
    // The root stack holds one route, which proves a replace: a push would have left
    // FirstLaunchRoute beneath it.
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['TrainingRoute']);
    expect(bloc.state.user?.id).toBe('user-1');
    expect(activateReferralLink).toHaveBeenCalledWith(bloc);
  });

  it('stays where the user is when another page lies above it as the login ends', async () => {
    const { controlled, bloc, navigation, currentRoute } = await showFirstLaunch();
    await act(async () => fireEvent.press(await screen.findByTestId('login-button')));
    // Pushed while the login is still open, so the first-launch page is mounted and listening but
    // no longer on top when the answer comes.
    await act(async () => navigation.dispatch(StackActions.push('DevelopRoute')));
    await endLogin(controlled);
    await waitFor(() => expect(bloc.state.user?.id).toBe('user-1'));
    // The id enters the state before the page decides whether to move on, so the check above can
    // pass too early. The extra wait gives an unwanted navigation time to show itself.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(currentRoute()).toBe('DevelopRoute');
  });

  it('layout D: the card logs in, and a tap during the login sends no second one', async () => {
    const { controlled } = await showFirstLaunch('old_with_big_button');
    const card = await screen.findByTestId('first-launch-card');
    await act(async () => fireEvent.press(card));
    await screen.findByTestId('login-spinner');
    // The card stays on screen during the login, unlike the button that the spinner replaces, so
    // these two taps do reach it. Three taps in all must leave one login call.
    await act(async () => fireEvent.press(card));
    await act(async () => fireEvent.press(card));
    expect(controlled.calls.filter(([name]) => name === 'loginUseCase')).toHaveLength(1);
    // Ends the open login so that it is not left pending after the test.
    await endLogin(controlled);
  });
});
