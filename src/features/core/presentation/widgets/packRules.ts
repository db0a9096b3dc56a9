import type { PackEntity } from '@/features/core/domain/entities';
import type { ProductRecord } from '@/features/core/presentation/bloc/ProductRecord';

/** The product that unlocks a locked pack. */
export const unlockProductId = 'orvane_buyout';

/**
 * What the custom-pack banner shows: 1 while a custom pack awaits payment (this wins), 2 while
 * one is being made, otherwise 0.
 */
export type CustomPackStatus = 0 | 1 | 2;

export function customPackStatus(packs: readonly PackEntity[]): CustomPackStatus {
  if (packs.some((p) => p.packStatus === 'pending_for_payment')) return 1;
  if (packs.some((p) => p.packStatus === 'processing')) return 2;
  return 0;
}

/** The finished packs, in the order of the list; none without a list. */
export function readyPacks(packs: readonly PackEntity[] | null): readonly PackEntity[] {
  return packs === null ? [] : packs.filter((p) => p.packStatus === 'ready');
}

/** A pack opens unless the server marked it as locked; an absent flag means available. */
export function isPackAvailable(pack: PackEntity): boolean {
  return pack.isAvailable ?? true;
}

export function findUnlockProduct(products: readonly ProductRecord[]): ProductRecord | null {
  return products.find((p) => p.id === unlockProductId) ?? null;
}

/**
 * The pack that the Edit tab opens in the image tab: the last finished pack that can be opened.
 * A locked pack is passed over, since its images are not the user's yet.
 */
export function packForEdit(packs: readonly PackEntity[] | null): PackEntity | null {
  const openable = readyPacks(packs).filter(isPackAvailable);
  return openable.at(-1) ?? null;
}
