import type { OrderEntity } from '@/features/core/domain/entities';
import {
  CreateOrderCoreEvent,
  UpdateOrderCoreEvent,
} from '@/features/core/presentation/bloc/CoreEvent';
import type { CoreState } from '@/features/core/presentation/bloc/CoreState';
import { purchaseSource } from '@/features/core/domain/entities/PurchaseSource';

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

/**
 * What buying the paid tariff `product` sends: the running free order moves to it, otherwise a new
 * order of the chosen gender and styles is created.
 */
export function upgradeOrCreateOrder(
  state: Pick<CoreState, 'order' | 'gender' | 'selectedStyles'>,
  product: string,
): UpdateOrderCoreEvent | CreateOrderCoreEvent {
  const upgraded = orderToUpgrade(state.order);
  if (upgraded !== null) {
    return new UpdateOrderCoreEvent({
      orderId: upgraded.id ?? 0,
      product,
      purchaseSource,
      purchaseToken: '',
    });
  }
  return new CreateOrderCoreEvent({
    gender: state.gender,
    product,
    purchaseToken: '',
    purchaseSource,
    styles: state.selectedStyles,
  });
}
