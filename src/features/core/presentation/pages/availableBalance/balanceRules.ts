// Which products the balance page offers as currency packs, and how a pack is shown and reported.
import type { ProductRecord } from '@/features/core/presentation/bloc/ProductRecord';

export interface CoinPack {
  readonly id: string;
  readonly price: string;
  /** The third part of the id split at "_", as the id writes it. */
  readonly amount: string;
  /** The middle pack carries the discount badge. */
  readonly isHighlighted: boolean;
}

const coinPackMark = 'orvane_coins_';

/** The currency packs among the products, in catalogue order. */
export function coinPacks(products: readonly ProductRecord[]): CoinPack[] {
  return products
    .filter((product) => product.id.includes(coinPackMark))
    .map((product) => {
      const amount = product.id.split('_')[2] ?? '';
      return { id: product.id, price: product.price, amount, isHighlighted: amount === '50' };
    });
}

/** The amount a tile shows: the biggest pack is credited twice over. */
export function shownAmount(amount: string): string {
  return amount.replaceAll('150', '300');
}

/** A price as a floating-point number prints: a whole price keeps one decimal place. */
export function reportedPrice(rawPrice: number): string {
  return Number.isInteger(rawPrice) ? rawPrice.toFixed(1) : String(rawPrice);
}
