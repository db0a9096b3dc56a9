/*
 * Renders the header and checks its two ends: what the help and back icons do on a tap, and what
 * stands in their place when they are hidden. Taps go through the icons' test ids, which `Header`
 * builds from its default prefix `header`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OrvaneRouter } from '@/navigation/OrvaneRouter';
import { UserEntity } from '@/features/core/domain/entities/UserEntity';
import { SetUserCoreEvent } from '@/features/core/presentation/bloc/CoreEvent';
import { hasOpenDialog } from '@/features/core/presentation/modal_helpers/dialogs';
import { buildLocalBloc, renderWithOverlay } from '@/testing/renderWithOverlay';
import { Header } from './Header';

describe('Header', () => {
  it('opens the support dialog with the state of the moment when the page gives no help action', async () => {
    // Made here rather than inside the helper, so that the test can add an event after the header
    // is drawn.
    const bloc = buildLocalBloc();
    await renderWithOverlay(<Header title="Upload" showBack={false} showHelp />, { bloc });
    // The user is set after the first render, so the copied text holds `late-id` only if the
    // dialog gets a later state than the one the header was first drawn with.
    await act(async () => bloc.add(new SetUserCoreEvent(new UserEntity({ id: 'late-id' }))));
    await fireEvent.press(screen.getByTestId('header-help'));
    expect(await screen.findByTestId('support-dialog')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('support-dialog-copy'));
    expect(await screen.findByTestId('snack-bar')).toHaveTextContent('Copied late-id');
  });

  it('runs only the page help action when one is given', async () => {
    const onHelp = jest.fn();
    await renderWithOverlay(<Header title="Queue" showBack={false} showHelp onHelp={onHelp} />);
    await fireEvent.press(screen.getByTestId('header-help'));
    expect([onHelp.mock.calls.length, hasOpenDialog()]).toEqual([1, false]);
  });

  it('goes back one page through the router', async () => {
    // The stub counts the call without running the real navigation.
    const pop = jest.spyOn(OrvaneRouter.inst, 'pop').mockImplementation(() => {});
    await renderWithOverlay(<Header title="Styles" showBack showHelp={false} />);
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('keeps a 20 by 30 space at each end without icons, so the title stays centred', async () => {
    await renderWithOverlay(<Header title="Tariff" showBack={false} showHelp={false} />);
    const row = screen.getByTestId('header');
    // Start, title and end, so indexes 0 and 2 below are the two spaces.
    expect(row.children).toHaveLength(3);
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.queryByTestId('header-help')).toBeNull();
    for (const end of [row.children[0], row.children[2]]) {
      expect(end).toHaveStyle({ width: 20, height: 30 });
    }
  });
});
