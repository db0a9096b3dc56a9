/*
 * Checks the steps after a login without rendering a page. Fake steps write their names into one
 * list, so both the order and the absence of a step can be read from it, while events for the bloc
 * are collected separately.
 */
import { UserEntity } from '@/features/core/domain/entities/UserEntity';
import { type CoreEvent, SetUserCoreEvent } from '@/features/core/presentation/bloc/CoreEvent';
import { type AfterLoginSteps, continueAfterLogin } from './continueAfterLogin';

/**
 * Overrides are spread last and replace the default step whole, including its note in the list. A
 * step that a test overrides therefore leaves no name in calls unless the override adds it.
 */
function setup(overrides: Partial<AfterLoginSteps> = {}) {
  const calls: string[] = [];
  const events: CoreEvent[] = [];
  const bloc = { add: (event: CoreEvent) => events.push(event) };
  const steps: AfterLoginSteps = {
    keyValueStore: {
      async openBox(name) {
        calls.push(`open ${name}`);
        return { get: (key) => (key === 'userId' ? 'user-1' : undefined) };
      },
    },
    updateUser: async () => void calls.push('updateUser'),
    activateReferralLink: async () => void calls.push('activateReferralLink'),
    isOnTop: () => true,
    goOn: () => calls.push('goOn'),
    ...overrides,
  };
  return { calls, events, bloc, steps };
}

describe('continueAfterLogin', () => {
  it('puts the stored id into the state, sends token and referral, then goes on', async () => {
    const { calls, events, bloc, steps } = setup();
    await continueAfterLogin(bloc, steps);
    // updateUser comes before the referral although nobody waits for it: its name is noted as soon
    // as it is called.
    expect(calls).toEqual(['open coreBox', 'updateUser', 'activateReferralLink', 'goOn']);
    expect(events).toHaveLength(1);
    const event = events[0] as SetUserCoreEvent;
    expect(event).toBeInstanceOf(SetUserCoreEvent);
    // Only the id: the rest of the user comes with a later fetch.
    expect(event.user.equals(new UserEntity({ id: 'user-1' }))).toBe(true);
  });

  it('stays when another page lies above the first-launch page', async () => {
    const { calls, bloc, steps } = setup({ isOnTop: () => false });
    await continueAfterLogin(bloc, steps);
    expect(calls).not.toContain('goOn');
  });

  it('goes on even when the referral or the push token cannot be sent', async () => {
    // The two failures take different ways: the referral is awaited and caught, while the push
    // token's promise has its own catch. Neither may reject continueAfterLogin.
    const { calls, bloc, steps } = setup({
      activateReferralLink: () => Promise.reject(new TypeError('not a text')),
      updateUser: () => Promise.reject(new Error('no token')),
    });
    await continueAfterLogin(bloc, steps);
    expect(calls).toEqual(['open coreBox', 'goOn']);
  });

  it('waits for the referral to be handed over before going on', async () => {
    // Does nothing until the referral step is called; from then on it holds the resolver of that
    // step's promise.
    let release = () => {};
    const { calls, bloc, steps } = setup({
      activateReferralLink: () => new Promise<void>((resolve) => (release = resolve)),
    });
    const running = continueAfterLogin(bloc, steps);
    // A timer turn lets the pending promise callbacks run first, so the flow has opened the box
    // and is waiting in the referral step. Without it, "goOn" would be missing simply because
    // nothing had run yet, and release would still be the empty function.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).not.toContain('goOn');
    release();
    await running;
    expect(calls).toContain('goOn');
  });
});
