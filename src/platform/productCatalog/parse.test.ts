/*
 * Checks that parseCatalogue keeps valid entries in the order given and refuses a catalogue with
 * any fault, with a message that names it.
 */
import { parseCatalogue } from './parse';

describe('the product catalogue', () => {
  const good = {
    id: 'orvane_coins_50',
    title: '50 Vantels',
    description: '50 Vantels for new images',
    price: '$4.99',
    rawPrice: 4.99,
    currencyCode: 'USD',
    currencySymbol: '$',
  };
  // Listed first in the order test although its price is higher, so sorting by price would be
  // noticed.
  const turbo = { ...good, id: 'orvane_turbo', rawPrice: 5 };

  it('reads every entry in its order', () => {
    expect(parseCatalogue({ products: [turbo, good] })).toEqual([turbo, good]);
  });

  it.each([
    ['no list', {}, /no "products"/],
    ['an entry that is not an object', { products: [1] }, /not an object/],
    ['a missing text', { products: [{ ...good, price: undefined }] }, /"price"/],
    ['a price that is not a number', { products: [{ ...good, rawPrice: '4.99' }] }, /rawPrice/],
    ['a negative price', { products: [{ ...good, rawPrice: -1 }] }, /rawPrice/],
    ['an id listed twice', { products: [good, good] }, /twice/],
  ])('refuses %s', (_name, json, message) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => parseCatalogue(json)).toThrow(message);
  });
});
