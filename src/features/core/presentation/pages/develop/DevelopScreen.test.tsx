/*
 * Runs the develop page over an in-memory box, with a bloc that records the events it is given
 * instead of handling them. Saving is checked through the box, the login through the recorded
 * events, and navigation through the route name and a spy on the router.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { OrvaneRouter } from '@/navigation/OrvaneRouter';
import { buildBloc, type MemoryBox } from '@/testing';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { type CoreEvent, LoginCoreEvent } from '@/features/core/presentation/bloc/CoreEvent';
import { DevelopScreen } from './DevelopScreen';

// Jest hoists this call above the imports, so the factory has to load its helpers itself with
// requireActual. The one box is handed out twice: inside the store the page uses, and as testBox
// for the assertions.
jest.mock('@/storage', () => {
  const { MemoryBox: Box, memoryStore: store } = jest.requireActual('@/testing');
  const box = new Box({ userId: 'stored-id' });
  return { keyValueStore: store(box), testBox: box };
});
const { testBox: box } = jest.requireMock('@/storage') as { testBox: MemoryBox };

async function show() {
  const { bloc } = buildBloc();
  const added: CoreEvent[] = [];
  // Replaced before the page is rendered, so a login press ends in the array and starts no
  // request.
  bloc.add = (event) => void added.push(event);
  const rendered = await renderWithProviders(DevelopScreen, { bloc });
  await screen.findByTestId('develop-screen');
  return { added, rendered };
}

describe('DevelopScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  it('"save" stores the field as typed, an empty field too', async () => {
    await show();
    await fireEvent.changeText(screen.getByTestId('develop-user-id'), 'AB-12 c');
    await fireEvent.press(screen.getByTestId('develop-save'));
    // The button does not wait for the save to finish, so the test has to poll the box.
    await waitFor(() => expect(box.get('userId')).toBe('AB-12 c'));
    // Clearing comes after a stored text on purpose: if an empty field were skipped, the box would
    // still hold "AB-12 c".
    await fireEvent.changeText(screen.getByTestId('develop-user-id'), '');
    await fireEvent.press(screen.getByTestId('develop-save'));
    await waitFor(() => expect(box.get('userId')).toBe(''));
  });

  it('"login" only sends the login; "to home" opens the tabs', async () => {
    // The stub keeps the real navigation from running, so the calls can be counted without any
    // tabs route in the test.
    const home = jest.spyOn(OrvaneRouter.inst, 'goToHome').mockImplementation(() => undefined);
    const { added, rendered } = await show();
    await fireEvent.press(screen.getByTestId('develop-login'));
    expect(added).toEqual([new LoginCoreEvent()]);
    expect(rendered.currentRoute()).toBe('TestRoute');
    expect(home).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('develop-to-home'));
    expect(home).toHaveBeenCalledTimes(1);
  });
});
