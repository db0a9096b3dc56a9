/*
 * Opens each dialog through its own function over a rendered overlay host, presses its buttons by
 * testID and looks at what came out: events, navigation calls, platform calls and the keys left in
 * storage. The platform modules and the storage are replaced with fakes, while the overlay state
 * and the dialogs are the real ones. Dialogs get a recording event sink or a real bloc, and a
 * router of mock functions. A dialog is opened only after the host is rendered, and inside `run`,
 * so that React has drawn it before a button is looked up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type Either, left, right } from 'fp-ts/Either';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { UserEntity } from '@/features/core/domain/entities/UserEntity';
import { type Failure, ServerFailure, UserFailure } from '@/features/core/domain/failures/Failure';
import { clipboard } from '@/platform/clipboard';
import { openUrl } from '@/platform/openUrl';
import { review } from '@/platform/review';
import { share } from '@/platform/share';
import { buildBloc, type MemoryBox, untouchedStore } from '@/testing';
import { SetUnknownErrorCountCoreEvent } from '@/features/core/presentation/bloc/CoreEvent';
import type { CoreEvent } from '@/features/core/presentation/bloc/CoreEvent';
import { AppLocalizationsDe as de } from '@/l10n/app_localizations_de';
import { invitationText } from './invitationText';
import { closeTopDialog, hasOpenDialog } from './dialogs';
import { resetOverlay } from './overlayState';
import { buildLocalBloc, renderWithOverlay } from '@/testing/renderWithOverlay';
import { showCreateGenerationDialog } from './showCreateGenerationDialog';
import { showDeleteUserDialog } from './showDeleteUserDialog';
import { showErrorDialog } from './showErrorDialog';
import { showForbiddenWordsDialog } from './showForbiddenWordsDialog';
import { showInviteFriendDialog } from './showInviteFriendDialog';
import { showInviteFriendForPackDialog } from './showInviteFriendForPackDialog';
import { showNoPhotosDialog } from './showNoPhotosDialog';
import { showPhotosNotAcceptedDialog } from './showPhotosNotAcceptedDialog';
import { showSupportDialog } from './showSupportDialog';
import { showUpdateDialog } from './showUpdateDialog';

// Jest lifts the `jest.mock` calls above the imports, so the dialogs imported above already get
// these fakes. Each one succeeds by default; a test that needs another outcome overrides a single
// call.
jest.mock('@/platform/clipboard', () => ({
  clipboard: { getText: jest.fn(async () => ''), setText: jest.fn(async () => {}) },
}));
jest.mock('@/platform/share', () => ({
  share: { shareText: jest.fn(async () => 'shared'), shareFile: jest.fn() },
}));
jest.mock('@/platform/review', () => ({
  review: { isAvailable: jest.fn(async () => true), requestReview: jest.fn(async () => {}) },
}));
jest.mock('@/platform/openUrl', () => ({
  openUrl: { openExternal: jest.fn(async () => {}) },
}));

// The dialogs reach the app's one store; here it holds one in-memory box.
jest.mock('@/storage', () => {
  // The factory runs before this module's imports are ready and may not use them, so it loads the
  // helpers itself. `requireActual` gives the real in-memory classes.
  const { MemoryBox: Box, memoryStore: store } = jest.requireActual('@/testing');
  const box = new Box();
  // The extra `testBox` export is the very box behind `keyValueStore`, so a test can fill it and
  // see what a dialog did to it.
  return { keyValueStore: store(box), testBox: box };
});
/**
 * The real storage module has no `testBox`, so it is read from the mock, with a cast for its type.
 */
const { testBox: box } = jest.requireMock('@/storage') as { testBox: MemoryBox };

/**
 * Keeps the events in the order they were sent and handles none of them. `subscribe` never calls
 * its listener, so nothing that waits for a new state would go on; the deletion tests use a real
 * bloc for that reason.
 */
function recorder() {
  const events: CoreEvent[] = [];
  return {
    events,
    add: (event: CoreEvent) => void events.push(event),
    subscribe: () => () => undefined,
  };
}

/**
 * New mock functions on each call, so a test's counts start at 0 and belong to its own dialog.
 */
function router() {
  return { pop: jest.fn(), goToUploadPhoto: jest.fn(), resetToFirst: jest.fn() };
}

/** Runs `open` as a page would, inside React's update scope, and hands back its result. */
async function run<T>(open: () => T): Promise<T> {
  // The value is carried out through this variable because `act` is used here only for its
  // flushing. The async callback makes `act` wait for promise callbacks and effects as well as for
  // the render.
  let result: T | undefined;
  await act(async () => {
    result = open();
  });
  return result as T;
}

beforeEach(() => {
  // Clears the recorded calls only. The implementations given in the mock factories stay, so
  // `shareText` still answers 'shared' in the next test.
  jest.clearAllMocks();
});

describe('tap outside and the back button', () => {
  // Each row holds a name, a function that opens the dialog and whether a dismissing gesture
  // closes it. The openers are functions because the table is built while tests are being
  // collected, before a host exists. Both gestures use the same table, since `barrierDismissible`
  // decides for both.
  const cases = [
    ['delete user', () => showDeleteUserDialog(recorder(), router()), true],
    ['restart', () => showCreateGenerationDialog(router()), true],
    ['support', () => showSupportDialog(buildState()), true],
    ['invite for pack', () => showInviteFriendForPackDialog('abc'), true],
    ['invite', () => showInviteFriendDialog('abc'), true],
    ['forbidden words', () => showForbiddenWordsDialog(), true],
    ['no photos', () => showNoPhotosDialog(router()), false],
    ['error', () => showErrorDialog(recorder()), false],
    ['update', () => showUpdateDialog(), false],
    ['photos not accepted', () => showPhotosNotAcceptedDialog(router(), 2, 10), false],
  ] as const;

  it.each(cases)('the %s dialog closes on a tap outside: %s', async (_name, open, closes) => {
    await renderWithOverlay(null);
    const handle = await run(() => open());
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    // `isOpen` is a getter that looks the id up in the current overlay, so a handle taken before
    // the press gives the state after it.
    expect(handle.isOpen).toBe(!closes);
  });

  it.each(cases)('the %s dialog closes on the back button: %s', async (_name, open, closes) => {
    await renderWithOverlay(null);
    // A page's own back handler, added before the dialog opened, would take the press.
    const pageHandler = jest.fn(() => true);
    // The handler added last is asked first, and one that returns true ends the round.
    // `dismissTopDialog` returns true even for a dialog that stays open, so the page handler's
    // count has to be 0 in every row.
    const page = BackHandler.addEventListener('hardwareBackPress', pageHandler);
    const handle = await run(() => open());
    await run(() => DeviceEventEmitter.emit('hardwareBackPress'));
    // Removed before the check, so a failing row does not leave its handler behind for the next
    // one.
    page.remove();
    expect([handle.isOpen, pageHandler.mock.calls.length]).toEqual([!closes, 0]);
  });
});

/**
 * Without an id the state stays as `buildLocalBloc` made it, which is the case without a user in
 * the support test.
 */
function buildState(userId?: string) {
  const { state } = buildLocalBloc();
  return userId === undefined ? state : state.copyWith({ user: new UserEntity({ id: userId }) });
}

describe('error dialog', () => {
  it('sets the error count back to 0 with OK', async () => {
    await renderWithOverlay(null);
    const bloc = recorder();
    await run(() => showErrorDialog(bloc));
    expect(screen.getByText('Please try again later')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('error-dialog-ok'));
    expect(hasOpenDialog()).toBe(false);
    // Comparing the whole list also shows that the event went out once: a button that sent it and
    // then closed the dialog, whose closing sent it again, would leave two.
    expect(bloc.events).toEqual([new SetUnknownErrorCountCoreEvent(0)]);
  });

  it('sets the error count back to 0 when something else closes it', async () => {
    await renderWithOverlay(null);
    const bloc = recorder();
    await run(() => showErrorDialog(bloc));
    // No button is pressed here. `closeTopDialog` takes the entry off the stack and runs its
    // `onClose`, so the reset may not depend on the OK button.
    await run(() => closeTopDialog());
    expect(bloc.events).toEqual([new SetUnknownErrorCountCoreEvent(0)]);
  });
});

describe('update dialog', () => {
  it('stays open after Update, opens the store page, and its handle closes only it', async () => {
    await renderWithOverlay(null);
    const update = await run(() => showUpdateDialog());
    // The error dialog opens second and lies on top. Closing the update handle must take the lower
    // entry out by its id; closing whatever is on top would give [true, false] below.
    const error = await run(() => showErrorDialog(recorder()));
    await fireEvent.press(screen.getByTestId('update-dialog-update'));
    await waitFor(() =>
      expect(openUrl.openExternal).toHaveBeenCalledWith('http://127.0.0.1:8787/store/orvane'),
    );
    expect(update.isOpen).toBe(true);
    await run(() => update.close());
    expect([update.isOpen, error.isOpen]).toEqual([false, true]);
  });

  it('stays open when the store page cannot be opened', async () => {
    // Only the next call rejects; after it the fake succeeds again. The failure must neither close
    // the dialog nor escape from it.
    jest.mocked(openUrl.openExternal).mockRejectedValueOnce(new Error('no store'));
    await renderWithOverlay(null);
    const update = await run(() => showUpdateDialog());
    await fireEvent.press(screen.getByTestId('update-dialog-update'));
    await waitFor(() => expect(openUrl.openExternal).toHaveBeenCalled());
    expect(update.isOpen).toBe(true);
  });
});

describe('delete user dialog', () => {
  // Fills the box, gives the deletion request a fixed answer and presses Delete. It returns right
  // after the press, so callers wait for the outcome they expect before they check the rest.
  async function deleteWith(answer: Either<Failure, boolean>) {
    // `orderId` and `locale` are there beside the user id to show that a deletion empties the
    // whole box, not just the user's key.
    for (const [key, value] of Object.entries({ userId: 'u1', locale: 'es', orderId: 7 })) {
      await box.put(key, value);
    }
    const { bloc, useCases } = buildBloc({ store: untouchedStore() });
    // The box must still hold the tokens while the request goes out.
    let keysWhenSent: readonly unknown[] = [];
    useCases.deleteUserUseCase.call.mockImplementation(async () => {
      // Copied at the moment of the request, because the box itself is emptied later in the
      // successful case.
      keysWhenSent = [...box.keys];
      return answer;
    });
    await renderWithOverlay(null, { bloc });
    const nav = router();
    await run(() => showDeleteUserDialog(bloc, nav));
    await fireEvent.press(screen.getByTestId('delete-user-dialog-delete'));
    // A function, because the variable is assigned again when the request runs, possibly after
    // this return. Handing out the array itself could give the empty one from the start.
    return { nav, useCases, keysWhenSent: () => keysWhenSent };
  }

  it('Delete asks the server first, then empties the box and starts over', async () => {
    const { nav, useCases, keysWhenSent } = await deleteWith(right(true));
    // Starting over is awaited first because it comes at the end of the deletion; the request and
    // the emptied box can then be checked without waiting.
    await waitFor(() => expect(nav.resetToFirst).toHaveBeenCalledTimes(1));
    expect(useCases.deleteUserUseCase.call).toHaveBeenCalledTimes(1);
    expect(keysWhenSent()).toEqual(['userId', 'locale', 'orderId']);
    expect(box.keys).toEqual([]);
    expect(hasOpenDialog()).toBe(false);
  });

  // Both kinds of failure must end alike: the user stays on the page with the stored keys, and can
  // try again.
  it.each([
    ['no reply', new UserFailure('No reply')],
    ['a server error', new ServerFailure()],
  ])(
    'a deletion refused with %s keeps the box and the page, and says so',
    async (_name, failure) => {
      const { nav } = await deleteWith(left(failure));
      // The error dialog shows this same text, so the closed stack checked below tells that the
      // message did not come as a dialog.
      await screen.findByText('Please try again later');
      expect(nav.resetToFirst).not.toHaveBeenCalled();
      expect(box.get('userId')).toBe('u1');
      expect(hasOpenDialog()).toBe(false);
    },
  );

  it('Cancel only closes', async () => {
    await box.put('userId', 'u1');
    await renderWithOverlay(null);
    // The recorder is enough here, since Cancel must send nothing at all.
    const bloc = recorder();
    await run(() => showDeleteUserDialog(bloc, router()));
    await fireEvent.press(screen.getByTestId('delete-user-dialog-cancel'));
    expect([hasOpenDialog(), bloc.events.length, box.get('userId')]).toEqual([false, 0, 'u1']);
  });
});

describe('restart dialog', () => {
  it('Yes forgets the order but keeps the user and language, then asks for a review', async () => {
    const stored = {
      userId: 'u1',
      locale: 'es',
      orderId: 7,
      orderStatus: 'completed',
      selectedStyles: 'a',
    };
    for (const [key, value] of Object.entries(stored)) await box.put(key, value);
    await renderWithOverlay(null);
    const nav = router();
    await run(() => showCreateGenerationDialog(nav));
    expect(
      screen.getByText(/We\u00A0recommend Restart if you want to\u00A0upload/, {
        normalizer: (t) => t,
      }),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('create-generation-dialog-yes'));
    await waitFor(() => expect(review.requestReview).toHaveBeenCalledTimes(1));
    expect(nav.goToUploadPhoto).toHaveBeenCalledTimes(1);
    // Of the five stored keys the three about the order go. Sorting keeps the check independent of
    // the order in which the box lists its keys.
    expect([...box.keys].sort()).toEqual(['locale', 'userId']);
  });

  it('No only closes; an unavailable review prompt is skipped', async () => {
    jest.mocked(review.isAvailable).mockResolvedValueOnce(false);
    await box.put('orderId', 7);
    await renderWithOverlay(null);
    const nav = router();
    await run(() => showCreateGenerationDialog(nav));
    await fireEvent.press(screen.getByTestId('create-generation-dialog-no'));
    // The review is considered after No as well as after Yes. Here the availability check answers
    // false, so the request itself must not follow.
    await waitFor(() => expect(review.isAvailable).toHaveBeenCalled());
    expect([hasOpenDialog(), nav.goToUploadPhoto.mock.calls.length, box.get('orderId')]).toEqual([
      false,
      0,
      7,
    ]);
    expect(review.requestReview).not.toHaveBeenCalled();
  });
});

describe('support dialog', () => {
  it.each([
    ['the user id', 'user-42', 'Copied user-42'],
    ['an empty text without a user', undefined, 'Copied '],
  ])('copies %s and stays open', async (_name, userId, snack) => {
    await renderWithOverlay(null);
    await run(() => showSupportDialog(buildState(userId)));
    expect(screen.getByTestId('support-dialog-email')).toHaveTextContent(' support@orvane.app');
    await fireEvent.press(screen.getByTestId('support-dialog-copy'));
    expect(await screen.findByTestId('snack-bar')).toHaveTextContent(snack);
    // Without a user the clipboard is still written, with an empty text; the copy is not skipped.
    expect(clipboard.setText).toHaveBeenCalledWith(userId ?? '');
    expect(hasOpenDialog()).toBe(true);
  });
});

describe('invitations', () => {
  it('ends the text with the referral query, the link unencoded', () => {
    // The link base is passed in, so the expected text does not depend on the settings.
    expect(invitationText('abc', 'invite_for_money', 'https://orvane.app/invite')).toBe(
      'ORVANE remakes your photo to create AI avatars for free. Download the app: ' +
        'https://orvane.app/invite?referralLink=abc&inviteFor=invite_for_money',
    );
    // The space and the ampersand of 'a b&c' stay as they are; encoding would have made them
    // 'a%20b%26c'.
    expect(invitationText('a b&c', 'invite_for_pack', 'x')).toBe(
      'ORVANE remakes your photo to create AI avatars for free. Download the app: ' +
        'x?referralLink=a b&c&inviteFor=invite_for_pack',
    );
  });

  // Both dialogs take the same argument and differ in the `inviteFor` value, so each row pairs an
  // opener with its kind. No link base is given here, so the address comes from the settings.
  it.each([
    ['invite', showInviteFriendDialog, 'invite-friend-dialog-share', 'invite_for_money'],
    [
      'invite for pack',
      showInviteFriendForPackDialog,
      'invite-friend-for-pack-dialog-share',
      'invite_for_pack',
    ],
  ])('the %s dialog shares its kind and stays open', async (_name, open, button, kind) => {
    await renderWithOverlay(null);
    await run(() => open('ref1'));
    await fireEvent.press(screen.getByTestId(button));
    await waitFor(() =>
      expect(share.shareText).toHaveBeenCalledWith(
        `ORVANE remakes your photo to create AI avatars for free. Download the app: http://127.0.0.1:8787/invite?referralLink=ref1&inviteFor=${kind}`,
      ),
    );
    expect(hasOpenDialog()).toBe(true);
  });

  it('says "Copied" where the platform could only copy, and stays quiet on a failed sheet', async () => {
    // The answers are used up in order: the first share reports 'copied', the second one rejects.
    jest
      .mocked(share.shareText)
      .mockResolvedValueOnce('copied')
      .mockRejectedValueOnce(new Error('x'));
    await renderWithOverlay(null);
    await run(() => showInviteFriendDialog('r'));
    await fireEvent.press(screen.getByTestId('invite-friend-dialog-share'));
    expect(await screen.findByTestId('snack-bar')).toHaveTextContent('Copied');
    // Clears the first dialog and its snack bar. Otherwise the old "Copied" could still be showing
    // at the last check, and two dialogs with the same testID would make the button lookup fail.
    await run(resetOverlay);
    await run(() => showInviteFriendDialog('r'));
    await fireEvent.press(screen.getByTestId('invite-friend-dialog-share'));
    await waitFor(() => expect(share.shareText).toHaveBeenCalledTimes(2));
    expect([screen.queryByTestId('snack-bar'), hasOpenDialog()]).toEqual([null, true]);
  });
});

describe('photo dialogs', () => {
  it('Cancel goes back two locations, the second on the next turn', async () => {
    await renderWithOverlay(null);
    const nav = router();
    await run(() => showPhotosNotAcceptedDialog(nav, 2, 10));
    expect(screen.getByText(/^2 of 10 photos/)).toBeTruthy();
    // The clock is faked only after the dialog is drawn, so the press schedules its second step on
    // the fake clock. That holds the moment in between still: one `pop` and a closed dialog, then
    // the second `pop` once the timer runs.
    jest.useFakeTimers();
    try {
      await fireEvent.press(screen.getByTestId('photos-not-accepted-dialog-cancel'));
      expect([nav.pop.mock.calls.length, hasOpenDialog()]).toEqual([1, false]);
      await run(() => jest.runOnlyPendingTimers());
      expect(nav.pop).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when a check above fails, so later tests do not inherit a stopped clock.
      jest.useRealTimers();
    }
  });

  it('Select more photos goes back one location', async () => {
    await renderWithOverlay(null);
    const nav = router();
    await run(() => showPhotosNotAcceptedDialog(nav, 1, 6));
    await fireEvent.press(screen.getByTestId('photos-not-accepted-dialog-select-more'));
    expect([nav.pop.mock.calls.length, hasOpenDialog()]).toEqual([1, false]);
  });

  it('Back of the no-photos dialog closes it and opens the upload page', async () => {
    await renderWithOverlay(null);
    const nav = router();
    await run(() => showNoPhotosDialog(nav));
    await fireEvent.press(screen.getByTestId('no-photos-dialog-back'));
    // The way back is a direct move to the upload page, not a `pop`, so it does not depend on
    // which page lies below.
    expect([nav.goToUploadPhoto.mock.calls.length, hasOpenDialog()]).toEqual([1, false]);
  });
});

it('shows the texts of the current language', async () => {
  // The language is given to the host alone and the opener receives none, so the dialog body must
  // read its texts from where it is rendered. The expected strings come from the German table, so
  // a reworded translation does not break the test.
  await renderWithOverlay(null, { locale: { languageCode: 'de' } });
  await run(() => showNoPhotosDialog(router()));
  expect(screen.getByText(de.noPhotosUploaded)).toBeTruthy();
  expect(screen.getByText(de.back)).toBeTruthy();
});
