/*
 * Checks the text and look of the price row in its free, discounted and plain forms, along with
 * the number formatting beneath it. Most tests pass a fixed light-theme context straight to
 * `getPrice` and read back the drawn texts; the last one takes the context from real providers
 * through the hook.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { ThemeProvider } from '@/extensions/ThemeProvider';
import { AppLocalizationsProvider } from '@/l10n';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { lightTheme } from '@/styles/lightTheme';
import { ProductRecord } from '@/features/core/presentation/bloc/ProductRecord';
import { getPrice, type PriceContext, priceText, usePriceContext } from './getPrice';

/**
 * There is no `languageCode` here, so upper-casing follows the default locale of the machine
 * running the tests.
 */
const context: PriceContext = {
  colors: lightTheme.colors,
  textStyles: lightTheme.textStyles,
  texts: AppLocalizationsEn,
};

/**
 * `price` is filled with the unformatted number, "$5" for 5, while the row must show "$5.0". The
 * expectations thus show that the row is built from the symbol and `rawPrice`.
 */
function product(rawPrice: number, currencySymbol = '$'): ProductRecord {
  return new ProductRecord({
    id: 'orvane_turbo',
    title: 'Turbo',
    description: '',
    price: `${currencySymbol}${rawPrice}`,
    rawPrice,
    currencyCode: 'USD',
    currencySymbol,
  });
}

/** The row's texts, as drawn, with their flattened styles. */
async function renderRow(row: React.ReactElement) {
  await render(row);
  // The pattern matches any text with at least one character. Reading `children` directly keeps
  // the trailing blanks that the queries would trim.
  return screen.getAllByText(/./).map((text) => ({
    text: text.props.children as string,
    style: StyleSheet.flatten(text.props.style) as TextStyle,
  }));
}

describe('priceText', () => {
  // Negative zero needs its own case because `String(-0)` is "0". Values in exponent form such as
  // "1e+21" are not all digits, so they get no ".0".
  it.each([
    [4.99, '4.99'],
    [5, '5.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [100, '100.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1234.5, '1234.5'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
  ])('%p reads as %p', (value, text) => {
    expect(priceText(value)).toBe(text);
  });
});

describe('getPrice', () => {
  const h3 = lightTheme.textStyles.h3;

  // The struck price has the same colour with an alpha of 180, which is the B4 at the end of the
  // hex value.
  it.each([
    ['not selected', false, '#1D1C1D', '#1D1C1DB4'],
    ['selected', true, '#FFFFFF', '#FFFFFFB4'],
  ])(
    'a discount (%s) shows the price and two blanks, then twice the price struck through',
    async (_case, isSelected, color, struckColor) => {
      const texts = await renderRow(getPrice(context, product(4.99), isSelected, false, true));
      expect(texts.map((t) => t.text)).toEqual(['$4.99  ', '$9.98 ']);
      // Found without its trailing blanks, since text queries trim by default. The shared parent
      // proves that both prices sit in one row.
      const row = screen.getByText('$4.99').parent;
      expect(row).toBe(screen.getByText('$9.98').parent);
      expect(row).toHaveStyle({ flexDirection: 'row' });
      expect(texts[0].style).toMatchObject({ ...h3, color });
      // The struck style is a copy, so the line must not show up on the normal price.
      expect(texts[0].style.textDecorationLine).toBeUndefined();
      expect(texts[1].style).toMatchObject({
        fontSize: h3.fontSize,
        lineHeight: h3.lineHeight,
        fontFamily: 'Inter_500Medium',
        textDecorationLine: 'line-through',
        color: struckColor,
      });
    },
  );

  it('gives the doubled price exactly two decimals and a whole raw price ".0"', async () => {
    // The two prices are formatted differently: 5 becomes "5.0", but its double goes through
    // `toFixed(2)` and becomes "10.00".
    const texts = await renderRow(getPrice(context, product(5, '€'), false, false, true));
    expect(texts.map((t) => t.text)).toEqual(['€5.0  ', '€10.00 ']);
  });

  it.each([
    ['a whole price', 5, '$5.0'],
    ['a decimal price', 4.99, '$4.99'],
  ])('without a discount shows %s after the symbol', async (_case, rawPrice, shown) => {
    const texts = await renderRow(getPrice(context, product(rawPrice), true));
    expect(texts).toEqual([{ text: shown, style: expect.objectContaining({ color: '#FFFFFF' }) }]);
  });

  it('free wins over a discount and shows the free text in upper case only', async () => {
    // Both flags are set, and the free branch is tested first, so no price is drawn.
    const texts = await renderRow(getPrice(context, product(4.99), false, true, true));
    expect(texts).toEqual([{ text: 'FREE', style: expect.objectContaining({ ...h3 }) }]);
  });

  it('takes the texts and theme of the providers above it', async () => {
    // The hook can run only while a component renders, hence this small wrapper.
    function Row() {
      return getPrice(usePriceContext(), product(4.99), false, true);
    }
    await render(
      <ThemeProvider>
        <AppLocalizationsProvider locale={{ languageCode: 'tr' }}>
          <Row />
        </AppLocalizationsProvider>
      </ThemeProvider>,
    );
    // Upper-cased by Turkish rules: the dotted i becomes İ, not I.
    expect(await screen.findByText('ÜCRETSİZ')).toHaveStyle({ color: '#1D1C1D' });
  });
});
