// The app's catalogue and the stand-in sell the same products at the same prices.
import catalogue from '@/config/products.json';
import { freeStyleProduct, products } from './catalogue';

describe('the app catalogue and the stand-in', () => {
  it('list the same paid products with the same prices', () => {
    const app = new Map(catalogue.products.map((p) => [p.id, Math.round(p.rawPrice * 100)]));
    const standIn = new Map(products.filter((p) => p.price > 0).map((p) => [p.code, p.price]));
    expect(app).toEqual(standIn);
    expect(app.has(freeStyleProduct)).toBe(false);
  });
});
