/*
 * Checks the pack card in its two states, available and locked, and the two ways its preview can
 * end in the warning icon: a failed load and an empty address. `showCard` renders the card and
 * hands back its callbacks, so each test can tell which of them a press has run.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@/testing/renderWithProviders';
import { PackItem } from './PackItem';

/**
 * The default address is not empty, so the card starts with the image and not with the warning
 * icon.
 */
async function showCard(isAvailable: boolean, previewUrl = 'http://127.0.0.1/p/preview.png') {
  const onTap = jest.fn();
  const onButtonTap = jest.fn();
  await renderWithProviders(
    <PackItem
      testID="card"
      title="Cyberpunk"
      buttonContent={<Text>Get 30 avatars</Text>}
      photoCount="30"
      previewUrl={previewUrl}
      isAvailable={isAvailable}
      onTap={onTap}
      onButtonTap={onButtonTap}
    />,
  );
  await screen.findByTestId('card');
  return { onTap, onButtonTap };
}

describe('PackItem', () => {
  it('an available pack shows no padlock and no button; a tap runs onTap only', async () => {
    const { onTap, onButtonTap } = await showCard(true);
    expect(screen.queryByTestId('card-lock')).toBeNull();
    expect(screen.queryByTestId('card-unlock')).toBeNull();
    expect(screen.getByText('30 avatars')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('card'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onButtonTap).not.toHaveBeenCalled();
  });

  it('a locked pack shows the padlock and the button; the button runs onButtonTap only', async () => {
    const { onTap, onButtonTap } = await showCard(false);
    expect(screen.getByTestId('card-lock')).toBeTruthy();
    // The button lies inside the card's own Pressable, so this also checks that the press does not
    // run the card's handler.
    await fireEvent.press(screen.getByTestId('card-unlock'));
    expect(onButtonTap).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a preview that cannot be loaded gives way to the warning icon', async () => {
    await showCard(true);
    expect(screen.queryByTestId('card-preview-failed')).toBeNull();
    // The error is raised by hand, so the result does not hang on a real load.
    await fireEvent(screen.getByTestId('card-preview'), 'error', {
      nativeEvent: { error: 'unreachable' },
    });
    expect(await screen.findByTestId('card-preview-failed')).toBeTruthy();
  });

  it('an empty preview address shows the warning icon at once', async () => {
    await showCard(true, '');
    // No error event comes first: the empty address alone counts as failed.
    expect(screen.getByTestId('card-preview-failed')).toBeTruthy();
  });
});
