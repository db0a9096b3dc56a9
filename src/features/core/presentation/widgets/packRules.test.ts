/*
 * Checks how a list of packs and products is reduced to what the home page needs: the ready packs,
 * the banner status, the buyout product and the pack that Edit opens. The `pack` and `product`
 * helpers build entities in which only the fields the rules read vary. Order matters in these
 * lists, both for the ready packs and for Edit, which takes the last match.
 */
import { PackEntity } from '@/features/core/domain/entities';
import { ProductRecord } from '@/features/core/presentation/bloc/ProductRecord';
import { customPackStatus, findUnlockProduct, packForEdit, readyPacks } from './packRules';

/**
 * The flag is null unless a row gives it, and null counts as open, so a row must pass `false` to
 * lock a pack.
 */
const pack = (packId: number, packStatus: string | null, isAvailable: boolean | null = null) =>
  new PackEntity({ packId, packStatus, isAvailable });

const product = (id: string) =>
  new ProductRecord({
    id,
    title: id,
    description: '',
    price: '$4.99',
    rawPrice: 4.99,
    currencyCode: 'USD',
    currencySymbol: '$',
  });

describe('home packs', () => {
  it('lists only the ready packs, in order; none without a list', () => {
    const packs = [pack(1, 'ready'), pack(2, 'processing'), pack(3, null), pack(4, 'ready')];
    expect(readyPacks(packs).map((p) => p.packId)).toEqual([1, 4]);
    expect(readyPacks(null)).toEqual([]);
  });

  it.each([
    [['ready'], 0],
    [['ready', 'processing'], 2],
    [['pending_for_payment', 'ready'], 1],
    // awaiting payment wins over being made, whatever the order
    [['processing', 'pending_for_payment'], 1],
    [[], 0],
  ])('statuses %j give custom-pack status %d', (statuses, expected) => {
    // The index serves only as the pack id. Payment is looked for in the whole list before
    // processing is, so `processing` followed by `pending_for_payment` gives 1.
    expect(customPackStatus(statuses.map((s, i) => pack(i, s)))).toBe(expected);
  });

  it('takes the buyout product only by its id', () => {
    expect(findUnlockProduct([product('orvane_turbo')])).toBeNull();
    expect(findUnlockProduct([product('orvane_turbo'), product('orvane_buyout')])?.id).toBe(
      'orvane_buyout',
    );
  });

  it.each([
    ['the last of three ready packs', [pack(1, 'ready'), pack(2, 'ready'), pack(3, 'ready')], 3],
    ['passes over a locked last pack', [pack(1, 'ready'), pack(2, 'ready', false)], 1],
    ['an absent flag counts as open', [pack(1, 'ready', true), pack(2, 'ready', null)], 2],
    ['ignores unfinished packs', [pack(1, 'ready'), pack(2, 'processing')], 1],
    [
      'nothing without an openable ready pack',
      [pack(1, 'processing'), pack(2, 'ready', false)],
      null,
    ],
  ])('Edit: %s', (_name, packs, expected) => {
    // The list is cut to ready and open packs before the last is taken: with pack 2 ready but
    // locked, only pack 1 is left and its id is expected.
    expect(packForEdit(packs)?.packId ?? null).toBe(expected);
  });
});
