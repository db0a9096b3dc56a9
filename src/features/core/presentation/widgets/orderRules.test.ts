/*
 * Pins down which existing order a paid purchase changes and which event it sends. The first group
 * runs `orderToUpgrade` over pairs of product and status; the second sends similar orders through
 * `upgradeOrCreateOrder`, which relies on it, and compares the whole event. Product 1 while
 * pending or processing is upgraded; the other cases lead to a new order.
 */
import { OrderEntity } from '@/features/core/domain/entities';
import {
  CreateOrderCoreEvent,
  UpdateOrderCoreEvent,
} from '@/features/core/presentation/bloc/CoreEvent';
import { orderToUpgrade, upgradeOrCreateOrder } from './orderRules';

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
    // `toBe` compares identity, so the very order passed in must come back, not an equal copy.
    expect(orderToUpgrade(order)).toBe(upgraded ? order : null);
  });

  it('none without an order', () => {
    expect(orderToUpgrade(null)).toBeNull();
  });
});

describe('buying a paid tariff', () => {
  const chosen = { gender: 'woman', selectedStyles: ['knight', 'queen'] };

  it('moves the running free order to the tariff', () => {
    const order = new OrderEntity({ id: 7, productId: 1, status: 'pending' });
    const event = upgradeOrCreateOrder({ ...chosen, order }, 'orvane_premium');
    // The class is checked on its own because `toEqual` ignores it: another class with the same
    // fields would pass.
    expect(event).toBeInstanceOf(UpdateOrderCoreEvent);
    expect(event).toEqual(
      new UpdateOrderCoreEvent({
        orderId: 7,
        product: 'orvane_premium',
        purchaseSource: 'android',
        purchaseToken: '',
      }),
    );
  });

  it.each([
    ['no order', null],
    ['a finished free order', new OrderEntity({ id: 7, productId: 1, status: 'completed' })],
    ['a running paid order', new OrderEntity({ id: 7, productId: 2, status: 'pending' })],
  ])('creates a new order of the chosen styles with %s', (_name, order) => {
    // Two of the rows hold an order with id 7, yet the expected event has no order id: an order
    // that is not upgraded leaves no trace in the new one.
    const event = upgradeOrCreateOrder({ ...chosen, order }, 'orvane_turbo');
    expect(event).toBeInstanceOf(CreateOrderCoreEvent);
    expect(event).toEqual(
      new CreateOrderCoreEvent({
        gender: 'woman',
        product: 'orvane_turbo',
        purchaseToken: '',
        purchaseSource: 'android',
        styles: ['knight', 'queen'],
      }),
    );
  });
});
