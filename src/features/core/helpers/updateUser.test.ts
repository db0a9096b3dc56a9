/*
 * Checks that updateUser adds one event with the push token, turns a missing token into an empty
 * text, and passes on a token failure without adding an event.
 */
import { type CoreEvent, UpdateUserCoreEvent } from '@/features/core/presentation/bloc/CoreEvent';
import { updateUser } from './updateUser';

// Both tests pass in the fake below; the mock keeps the real messaging module from loading.
jest.mock('@/platform/firebaseMessaging', () => ({ firebaseMessaging: {} }));

function messaging(getToken: () => Promise<string | null>) {
  return { getToken, onMessage: () => () => {}, setBackgroundMessageHandler() {} };
}

test.each([
  ['the token', 'fcm-1', 'fcm-1'],
  ['an empty text when there is none', null, ''],
])('sends %s', async (_title, token, sent) => {
  const added: CoreEvent[] = [];
  await updateUser(
    { add: (e) => added.push(e) },
    messaging(async () => token),
  );
  expect(added).toEqual([new UpdateUserCoreEvent(sent)]);
});

test('sends nothing when the token cannot be had', async () => {
  const added: CoreEvent[] = [];
  const failing = messaging(async () => {
    throw new Error('no service');
  });
  await expect(updateUser({ add: (e) => added.push(e) }, failing)).rejects.toThrow('no service');
  expect(added).toEqual([]);
});
