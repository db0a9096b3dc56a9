/*
 * Renders the tile inside the app's providers and checks what a user can see or press: the ribbon
 * for each tested mix of flags, the description, the selection mark and the tap. Both tests go
 * through `show`, which waits for the tile and returns the mock given as `onTap`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { StyleEntity } from '@/features/core/domain/entities';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { StyleItem } from './StyleItem';

const style = new StyleEntity({ previewUrl: 'https://img/a.png', promptDescription: 'Knight' });

async function show(props: { isSelected: boolean; isBought: boolean; isPaid: boolean }) {
  const onTap = jest.fn();
  await renderWithProviders(
    <StyleItem style={style} price="$1.99" onTap={onTap} testID="tile" {...props} />,
  );
  await screen.findByTestId('tile');
  return onTap;
}

describe('StyleItem', () => {
  // The last pair says whether "PRO" and the price are expected, in that order. The price is
  // passed in every row, so the free one also proves that a price alone draws no ribbon.
  it.each([
    ['a free style', { isPaid: false, isBought: true }, [false, false]],
    ['a paid style the user owns', { isPaid: true, isBought: true }, [true, false]],
    ['a paid style not yet bought', { isPaid: true, isBought: false }, [false, true]],
  ])('%s carries the right ribbon', async (_name, flags, [pro, price]) => {
    await show({ isSelected: false, ...flags });
    expect(screen.queryByText('PRO') !== null).toBe(pro);
    expect(screen.queryByText('$1.99') !== null).toBe(price);
  });

  it('shows its description and selection mark, and runs its action on a tap', async () => {
    const onTap = await show({ isSelected: true, isBought: false, isPaid: false });
    expect(screen.getByText('Knight')).toBeTruthy();
    expect(screen.getByTestId('tile-selected')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tile'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
