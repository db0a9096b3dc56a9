/*
 * Calls markFirstSpend twice over one in-memory box: the first call answers true and writes the
 * flag, the second answers false and writes nothing.
 */
import { MemoryBox, memoryStore } from '@/testing/memoryBox';
import { markFirstSpend } from './markFirstSpend';

jest.mock('@/storage', () => ({ keyValueStore: {} }));

test('only the first spend of an installation counts as the first, and it is noted in the box', async () => {
  const box = new MemoryBox();
  const store = memoryStore(box);
  expect(await markFirstSpend(store)).toBe(true);
  expect(box.values.get('isSpendVantel')).toBe(true);
  expect(await markFirstSpend(store)).toBe(false);
  expect(box.puts).toEqual([['isSpendVantel', true]]);
});

test('a box that cannot be written still tells the first spend', async () => {
  const box = new MemoryBox();
  box.failWrites = true;
  expect(await markFirstSpend(memoryStore(box))).toBe(true);
  // The second store wraps the same box, so false shows that the value stayed in memory although
  // its write failed.
  expect(await markFirstSpend(memoryStore(box))).toBe(false);
});
