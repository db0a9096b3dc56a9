/*
 * Checks small shared components one by one: taps and labels of buttons, the width of the progress
 * bar, the photo badge, the padding of a screen and the copying of the user id. Each test renders
 * its component through `renderWithOverlay`; the copy tests also look there for the snack bar. The
 * clipboard is replaced by a mock shared by the whole file, so its recorded calls are cleared
 * before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { clipboard } from '@/platform/clipboard';
import { UserEntity } from '@/features/core/domain/entities/UserEntity';
import { SetUserCoreEvent } from '@/features/core/presentation/bloc/CoreEvent';
import { buildLocalBloc, renderWithOverlay } from '@/testing/renderWithOverlay';
import { Button1 } from './Button1';
import { Button3 } from './Button3';
import { PhotoNumber } from './PhotoNumber';
import { ProgressItem } from './ProgressItem';
import { ScreenBox } from './ScreenBox';
import { UuidItem } from './UuidItem';

// Jest lifts this call above the imports, so the components under test receive the mock too. Both
// functions resolve by default, so a copy succeeds unless a test makes it fail.
jest.mock('@/platform/clipboard', () => ({
  clipboard: { getText: jest.fn(async () => ''), setText: jest.fn(async () => {}) },
}));

beforeEach(() => {
  // Clears the recorded calls but keeps the resolving implementations given to `jest.fn`. Without
  // it, a copy made in one test could satisfy an expectation in the next.
  jest.clearAllMocks();
});

describe('Button1 and Button3', () => {
  it('a Button1 without an action takes no tap but looks enabled', async () => {
    await renderWithOverlay(<Button1 testID="button" text="Go" />);
    expect(screen.getByTestId('button')).not.toBeDisabled();
  });

  it.each([
    ['enabled', { disabled: false, loading: false }, 1],
    ['disabled', { disabled: true, loading: false }, 0],
    ['loading but not disabled', { disabled: false, loading: true }, 1],
    ['loading and disabled', { disabled: true, loading: true }, 0],
  ])('a %s Button3 runs its action %d time(s)', async (_name, flags, calls) => {
    const onTap = jest.fn();
    await renderWithOverlay(<Button3 testID="button" {...flags} onTap={onTap} />);
    await fireEvent.press(screen.getByTestId('button'));
    // `disabled` alone decides whether the tap counts: a button that is loading but not disabled
    // still runs its action once.
    expect(onTap).toHaveBeenCalledTimes(calls);
    // The label follows `loading` alone, whether or not the button is disabled.
    expect(screen.queryByText(flags.loading ? 'Wait 15 seconds' : '1')).toBeTruthy();
  });
});

describe('ProgressItem', () => {
  it.each([
    [0, null],
    [50, 104],
    [100, 208],
    [150, 208],
    [-5, null],
  ])('with %d shows a bar %p wide', async (percent, width) => {
    await renderWithOverlay(<ProgressItem testID="progress" percent={percent} />);
    const bar = screen.queryByTestId('progress-bar');
    // The full bar is 208 wide, so 50 percent gives 104. Above 100 the width stays at 208, and at
    // zero or below no bar is drawn at all.
    if (width === null) expect(bar).toBeNull();
    else expect(bar).toHaveStyle({ width });
  });
});

describe('PhotoNumber', () => {
  it.each([
    [0, ''],
    [1, '1'],
    [12, '12'],
  ])('with %d shows %p', async (number, shown) => {
    await renderWithOverlay(<PhotoNumber testID="badge" number={number} selected />);
    // The exact match matters for zero: an empty string is part of every text, so a looser match
    // would pass whatever the badge showed.
    expect(screen.getByTestId('badge')).toHaveTextContent(shown, { exact: true });
    expect(screen.getByTestId('badge')).toHaveStyle({ backgroundColor: '#007BFE' });
  });
});

describe('ScreenBox', () => {
  it('puts 20 on every side unless the page gives insets', async () => {
    await renderWithOverlay(
      <ScreenBox testID="screen">
        <Text testID="content">x</Text>
      </ScreenBox>,
    );
    expect(screen.getByTestId('screen-content')).toHaveStyle({
      paddingTop: 20,
      paddingRight: 20,
      paddingBottom: 20,
      paddingLeft: 20,
    });
  });
});

describe('UuidItem', () => {
  it('shows and copies the user id, then says "Copied"', async () => {
    const bloc = buildLocalBloc();
    await renderWithOverlay(<UuidItem />, { bloc });
    // The user arrives after the first render, so the item has to follow the bloc's state rather
    // than read it once. `act` lets the resulting updates finish.
    await act(async () => bloc.add(new SetUserCoreEvent(new UserEntity({ id: 'abc-1' }))));
    await waitFor(() => expect(screen.getByTestId('uuid-item')).toHaveTextContent('UUID: abc-1'));
    await fireEvent.press(screen.getByTestId('uuid-item'));
    // The message appears some time after the tap, so it is waited for rather than read at once.
    expect(await screen.findByTestId('snack-bar')).toHaveTextContent('Copied');
    expect(clipboard.setText).toHaveBeenCalledWith('abc-1');
  });

  it('without a user shows "UUID: " alone and copies the empty text', async () => {
    await renderWithOverlay(<UuidItem />);
    expect(screen.getByTestId('uuid-item')).toHaveTextContent('UUID: ', {
      exact: true,
      // The default normalizer trims the text, which would drop the space after the colon;
      // returning it unchanged lets the exact comparison see that space.
      normalizer: (t) => t,
    });
    await fireEvent.press(screen.getByTestId('uuid-item'));
    await screen.findByTestId('snack-bar');
    expect(clipboard.setText).toHaveBeenCalledWith('');
  });

  it('claims no copy when the clipboard refuses', async () => {
    // The rejection applies to the next call only; after it the mock resolves again.
    jest.mocked(clipboard.setText).mockRejectedValueOnce(new Error('denied'));
    await renderWithOverlay(<UuidItem />);
    await fireEvent.press(screen.getByTestId('uuid-item'));
    // A missing message means something only once the copy has been tried, so the call is awaited
    // before looking for the snack bar.
    await waitFor(() => expect(clipboard.setText).toHaveBeenCalled());
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});
