/*
 * Changes the overlay through its public functions and checks what the host draws, or how often a
 * callback ran. Changes go inside `act`, so the host has redrawn before the screen is read. Tests
 * about time switch to a fake clock after rendering.
 */
import { act, screen } from '@testing-library/react-native';

import { removeAllBanners, showBanner } from './banners';
import { closeDialog, showDialog } from './dialogs';
import { hideSnackBar, removeCurrentSnackBar, reserveBottomBar, showSnackBar } from './snackBar';
import { renderWithOverlay } from '@/testing/renderWithOverlay';

const red = { backgroundColor: '#FF0000', textColor: '#FFFFFF' };

afterEach(() => {
  // Placed here rather than in the test, so the real clock returns even when a check fails.
  jest.useRealTimers();
});

describe('snack bars', () => {
  it('a new one replaces the one showing; an old id no longer removes anything', async () => {
    await renderWithOverlay(null);
    let first = 0;
    await act(async () => {
      first = showSnackBar('one');
      showSnackBar('two');
    });
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('two');
    // The first id is out of date once 'two' has replaced it, so a late call or timer for 'one'
    // must not take 'two' away.
    await act(async () => hideSnackBar(first));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('two');
    await act(async () => removeCurrentSnackBar());
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('goes by itself after its time', async () => {
    await renderWithOverlay(null);
    // Must come before `showSnackBar`, or its timer would run on the real clock.
    jest.useFakeTimers();
    await act(async () => void showSnackBar('saved', { durationMs: 3000 }));
    await act(async () => void jest.advanceTimersByTime(2999));
    expect(screen.getByTestId('snack-bar')).toBeTruthy();
    // 2999 + 1 reaches exactly 3000, the moment it has to go.
    await act(async () => void jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('keeps above a bar reserved at the bottom of the page, and goes back down after', async () => {
    await renderWithOverlay(null);
    let release = () => {};
    await act(async () => {
      showSnackBar('copied');
      release = reserveBottomBar(60);
    });
    // The 60 reserved plus the usual gap of 16 gives 76; after the release only the 16 is left.
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ bottom: 76 });
    await act(async () => release());
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ bottom: 16 });
  });
});

describe('banners', () => {
  it('removing the banners leaves the snack bar and the dialogs', async () => {
    await renderWithOverlay(null);
    await act(async () => {
      // An hour, so the banner cannot run out by itself during the test.
      showBanner('offline', { ...red, durationMs: 3_600_000 });
      showSnackBar('copied');
      showDialog({ barrierDismissible: true, testID: 'a-dialog', render: () => null });
    });
    expect(screen.getByTestId('overlay-banner')).toHaveTextContent('offline');
    await act(async () => removeAllBanners());
    expect(screen.queryByTestId('overlay-banner')).toBeNull();
    expect(screen.getByTestId('snack-bar')).toBeTruthy();
    expect(screen.getByTestId('a-dialog')).toBeTruthy();
  });
});

describe('dialogs', () => {
  it('runs onClose once, whichever way the dialog goes', async () => {
    await renderWithOverlay(null);
    const onClose = jest.fn();
    let handle = { id: 0, isOpen: false, close: () => {} };
    await act(async () => {
      // `barrierDismissible: false` stops only gestures; the handle still closes the dialog.
      handle = showDialog({ barrierDismissible: false, onClose, render: () => null });
    });
    await act(async () => {
      // The first call removes the entry and runs `onClose`. The other two find no entry with this
      // id and do nothing.
      handle.close();
      handle.close();
      closeDialog(handle.id);
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
