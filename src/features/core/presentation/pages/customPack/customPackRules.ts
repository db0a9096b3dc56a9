// The rules of the complete-order page: the product it sells, the pack it completes, the price.
import type { PackEntity } from '@/features/core/domain/entities';
import type { ProductRecord } from '@/features/core/presentation/bloc/ProductRecord';

export const customPackProductId = 'orvane_custom_pack';
export const pendingForPayment = 'pending_for_payment';

/** The price shown when the catalogue has no custom-pack product (or it has no price text). */
export const fallbackCustomPackPrice = '$1.49';

export function findCustomPackProduct(products: readonly ProductRecord[]): ProductRecord | null {
  return products.find((p) => p.id === customPackProductId) ?? null;
}

/** The pack that the paid option completes; 0 when none waits for payment. */
export function packIdToPay(packs: readonly PackEntity[] | null): number {
  return packs?.find((p) => p.packStatus === pendingForPayment)?.packId ?? 0;
}

export function customPackPrice(product: ProductRecord | null): string {
  return product === null || product.price === '' ? fallbackCustomPackPrice : product.price;
}

/** The struck-through "before" price: twice the product's price, or 2.00 without a product. */
export function struckPrice(product: ProductRecord | null): string {
  const symbol = product?.currencySymbol ?? '';
  const raw = product?.rawPrice ?? 1;
  return `${symbol}${(raw * 2).toFixed(2)} `;
}
