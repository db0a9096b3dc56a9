// The keys of "coreBox" that pages and dialogs write, each behind a name that says what it
// records, so that no page spells a key (`markFirstSpend` is another). Each function does exactly
// the writes it names; whether a page waits for them is the page's choice, as before.
import { keyValueStore } from '@/storage';
import { type Box, BoxKeys, coreBoxName, type KeyValueStore } from '@/storage/types';

type Writes = Pick<Box, 'put' | 'delete'>;

/** The box "coreBox" of the process store (or of `store`). */
export function openCoreBox(store: KeyValueStore = keyValueStore): Promise<Box> {
  return store.openBox(coreBoxName);
}

/** The styles picked for the next order. */
export function storeSelectedStyles(box: Writes, styles: readonly string[]): Promise<void> {
  return box.put(BoxKeys.selectedStyles, styles);
}

/** The interface language the app keeps to from now on. */
export function storeLocale(box: Writes, languageCode: string): Promise<void> {
  return box.put(BoxKeys.locale, languageCode);
}

/** The user id the next login sends. */
export function storeUserId(box: Writes, userId: string): Promise<void> {
  return box.put(BoxKeys.userId, userId);
}

/** The invitation was taken up: it is never sent again. */
export function markReferralActivated(box: Writes): Promise<void> {
  return box.put(BoxKeys.canActivateLink, false);
}

/** A new generation starts from scratch: the order and its styles go. Not waited for. */
export function forgetOrder(box: Writes): void {
  void box.delete(BoxKeys.orderId);
  void box.delete(BoxKeys.orderStatus);
  void box.delete(BoxKeys.selectedStyles);
}

/** The keys a session expiry removes, in this order; the user id stays. */
const sessionKeys = [
  BoxKeys.orderId,
  BoxKeys.orderStatus,
  BoxKeys.accessToken,
  BoxKeys.refreshToken,
  BoxKeys.selectedStyles,
] as const;

/**
 * Ends the stored session: the order, the tokens and the styles go, and the expiry flag is
 * lowered. Not waited for; each failed write goes to `failed`.
 */
export function endStoredSession(box: Writes, failed: (error: unknown) => void): void {
  for (const key of sessionKeys) box.delete(key).catch(failed);
  box.put(BoxKeys.isTokenExpired, false).catch(failed);
}

/** The account is gone: the whole box is emptied; resolves with the number of keys removed. */
export function forgetEverything(box: Pick<Box, 'clear'>): Promise<number> {
  return box.clear();
}
