import { OrderEntity } from '../../domain/entities';
import { orderToUpgrade } from './orderRules';

describe('the order a paid tariff changes', () => {
  it.each([
    ['a pending free order', { id: 4, productId: 1, status: 'pending' }, true],
    ['a free order being made', { id: 4, productId: 1, status: 'processing' }, true],
    // Left in the state from an earlier road: changing it would bill a finished order.
    ['a completed free order', { id: 4, productId: 1, status: 'completed' }, false],
    ['an order restored from the box, product unknown', { id: 4, status: 'pending' }, false],
    ['a running turbo order', { id: 4, productId: 2, status: 'pending' }, false],
  ])('%s: %s', (_name, fields, upgraded) => {
    const order = new OrderEntity(fields);
    expect(orderToUpgrade(order)).toBe(upgraded ? order : null);
  });

  it('none without an order', () => {
    expect(orderToUpgrade(null)).toBeNull();
  });
});
