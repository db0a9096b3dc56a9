import { keyValueStore } from '@/storage';
import { BoxKeys, coreBoxName, type KeyValueStore } from '@/storage/types';

/**
 * Notes in "coreBox" that this installation has spent its first Vantel on a style; true when this
 * is that first spend. The write is not waited for: the box's value changes at once.
 */
export async function markFirstSpend(store: KeyValueStore = keyValueStore): Promise<boolean> {
  const box = await store.openBox(coreBoxName);
  if (box.get(BoxKeys.isSpendVantel) === true) return false;
  box.put(BoxKeys.isSpendVantel, true).catch(() => {});
  return true;
}
