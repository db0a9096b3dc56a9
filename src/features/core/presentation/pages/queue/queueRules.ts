// What the waiting queue shows for an order: which layout, its title and the values of its tiles.
import { type OrderEntity, RequestInit, type RequestStatus } from '@/features/core/domain/entities';
import type { DhmsTexts } from '@/features/core/helpers/secondsToDhms';
import { secondsToDhms } from '@/features/core/helpers/secondsToDhms';
import type { AppLocalizations } from '@/l10n/AppLocalizations';

/** null while waiting for a first answer; then the speed-up offer or the plain page. */
export type QueueLayout = 'speedUp' | 'plain' | null;

/** The layout for an answered order; an order that fits no rule keeps the current layout. */
export function chooseQueueLayout(order: OrderEntity, current: QueueLayout): QueueLayout {
  const { status, placeInQueue, productId } = order;
  if (status === 'processing' && placeInQueue === null) return 'plain';
  if (productId === 2 || productId === 3) return 'plain';
  const place = placeInQueue ?? 10;
  if (place < 5) return 'plain';
  if (
    (status === 'processing' && placeInQueue !== null) ||
    status === 'pending' ||
    productId === 1
  ) {
    return 'speedUp';
  }
  return current;
}

const productParts: Readonly<Record<number, string>> = { 1: ' 10 ', 2: ' 50 ', 3: ' 200 ' };

export function queueTitle(
  productId: number | null | undefined,
  texts: Pick<AppLocalizations, 'creating' | 'avatars'>,
): string {
  const part = (productId != null && productParts[productId]) || ' ';
  return `${texts.creating}${part}${texts.avatars}`;
}

export function waitingTimeValue(
  getOrderStatus: RequestStatus,
  secondsLeft: number,
  texts: DhmsTexts,
): string {
  if (getOrderStatus === RequestInit) return '-';
  return secondsLeft !== 0 ? secondsToDhms(secondsLeft, texts) : texts.soon;
}

export function placeValue(
  getOrderStatus: RequestStatus,
  place: number,
  texts: Pick<AppLocalizations, 'inProgress'>,
): string {
  if (getOrderStatus === RequestInit && place === -1) return '-';
  return place !== 0 ? String(place) : texts.inProgress;
}
