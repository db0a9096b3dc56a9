import type { PackModel } from '@/features/core/data/models/PackModel';

/** A pack name that cannot be ordered: the server's names end in a decimal digit. */
export class PackNameError extends Error {
  override readonly name = 'PackNameError';
}

function finalDigit(pack: PackModel): number {
  const name = pack.pack_name ?? '';
  const last = name.charCodeAt(name.length - 1);
  if (!(last >= 0x30 && last <= 0x39)) {
    throw new PackNameError(
      pack.pack_name === null
        ? 'A pack without a name cannot be ordered'
        : `The pack name "${name}" does not end in a digit`,
    );
  }
  return last - 0x30;
}

/**
 * Packs by the digit that ends their name, highest first; packs with the same digit come in the
 * reverse of the server's order. A single pack is never compared, so its name is not examined.
 */
export function orderPacks(packs: readonly PackModel[]): readonly PackModel[] {
  if (packs.length < 2) return packs;
  const keyed = packs.map((pack) => ({ pack, digit: finalDigit(pack) })).reverse();
  // The sort is stable, so ties keep the reversed server order.
  keyed.sort((a, b) => b.digit - a.digit);
  return keyed.map((k) => k.pack);
}
