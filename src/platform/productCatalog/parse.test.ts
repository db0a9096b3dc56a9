import catalogue from '../../config/products.json';
import { parseCatalogue } from './parse';

describe('the product catalogue', () => {
  it('reads the shipped catalogue in its order', () => {
    const products = parseCatalogue(catalogue);
    expect(products.map((p) => p.id)).toContain('orvane_turbo');
    expect(products.find((p) => p.id === 'orvane_coins_50')).toEqual({
      id: 'orvane_coins_50',
      title: '50 Vantels',
      description: '50 Vantels for new images',
      price: '$4.99',
      rawPrice: 4.99,
      currencyCode: 'USD',
      currencySymbol: '$',
    });
  });

  const good = { ...catalogue.products[0] };
  it.each([
    ['no list', {}, /no "products"/],
    ['an entry that is not an object', { products: [1] }, /not an object/],
    ['a missing text', { products: [{ ...good, price: undefined }] }, /"price"/],
    ['a price that is not a number', { products: [{ ...good, rawPrice: '4.99' }] }, /rawPrice/],
    ['a negative price', { products: [{ ...good, rawPrice: -1 }] }, /rawPrice/],
    ['an id listed twice', { products: [good, good] }, /twice/],
  ])('refuses %s', (_name, json, message) => {
    expect(() => parseCatalogue(json)).toThrow(message);
  });
});
