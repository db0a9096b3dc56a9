/*
 * Checks how many times a tap runs the `onTap` given to each of four button components. Each table
 * row builds one button around a fresh mock, `show` renders it, and the shared body presses it and
 * counts the calls: one for an enabled button, none for a disabled one. A row must give its button
 * the test ID `button`, since both the wait and the press find it by that.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderWithProviders } from '@/testing/renderWithProviders';
import { Button1 } from './Button1';
import { Button2 } from './Button2';
import { Button4 } from './Button4';
import { CupertinoButton } from './CupertinoButton';

async function show(ui: ReactElement) {
  await renderWithProviders(ui);
  // Waits until the button is drawn: the `getByTestId` after it throws at once when nothing
  // matches.
  await screen.findByTestId('button');
}

describe('buttons', () => {
  it.each([
    [
      'an enabled Button1',
      (onTap: () => void) => <Button1 testID="button" text="Go" onTap={onTap} />,
      1,
    ],
    [
      'a disabled Button1',
      (onTap: () => void) => <Button1 testID="button" text="Go" disabled onTap={onTap} />,
      0,
    ],
    [
      'a selected Button2',
      (onTap: () => void) => <Button2 testID="button" text="Go" selected onTap={onTap} />,
      1,
    ],
    [
      'an unselected Button2',
      (onTap: () => void) => <Button2 testID="button" text="Go" onTap={onTap} />,
      1,
    ],
    ['Button4', (onTap: () => void) => <Button4 testID="button" text="Go" onTap={onTap} />, 1],
    [
      'an enabled CupertinoButton',
      (onTap: () => void) => <CupertinoButton testID="button" text="Go" onTap={onTap} />,
      1,
    ],
    [
      'a disabled CupertinoButton',
      (onTap: () => void) => <CupertinoButton testID="button" text="Go" disabled onTap={onTap} />,
      0,
    ],
  ])('%s: a tap runs its action %d time(s)', async (_name, build, expected) => {
    const onTap = jest.fn();
    await show(build(onTap));
    await fireEvent.press(screen.getByTestId('button'));
    expect(onTap).toHaveBeenCalledTimes(expected);
  });
});
