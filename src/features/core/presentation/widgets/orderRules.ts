import type { OrderEntity } from '../../domain/entities';

const running = new Set(['pending', 'processing']);

/**
 * The free order that buying a paid tariff changes instead of starting a new one: only while it is
 * still waiting or being made. A finished order left in the state from an earlier road is not
 * changed after the fact; a new order is created instead.
 */
export function orderToUpgrade(order: OrderEntity | null): OrderEntity | null {
  if (order === null || order.productId !== 1) return null;
  return order.status !== null && running.has(order.status) ? order : null;
}
