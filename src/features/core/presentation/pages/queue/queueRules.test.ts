/*
 * Checks the pure rules behind the waiting page: which layout an order gets, and which texts its
 * title and tiles show. The cases sit on the borders of those rules, such as the places around 5,
 * a missing place and a count of zero. No rendering or store is involved; the texts come from the
 * English localization.
 */
import {
  OrderEntity,
  RequestFailure,
  RequestInit,
  RequestSuccess,
} from '@/features/core/domain/entities';
import { AppLocalizationsEn as en } from '@/l10n/app_localizations_en';
import { chooseQueueLayout, placeValue, queueTitle, waitingTimeValue } from './queueRules';

const order = (fields: ConstructorParameters<typeof OrderEntity>[0]) => new OrderEntity(fields);

describe('queue layout', () => {
  // Place 4 is below the limit of 5 and gives the plain page, while 5 already gets the offer. A
  // missing place counts as 10, so the free order of unknown status gets it too; one in processing
  // is caught by an earlier rule. Products 2 and 3 stay plain even at place 40.
  it.each([
    [
      'a pending free order far back in the queue',
      { productId: 1, placeInQueue: 12, status: 'pending' },
      'speedUp',
    ],
    [
      'a pending free order near the front',
      { productId: 1, placeInQueue: 4, status: 'pending' },
      'plain',
    ],
    ['a free order being made without a place', { productId: 1, status: 'processing' }, 'plain'],
    [
      'a free order being made with a place of 5',
      { productId: 1, placeInQueue: 5, status: 'processing' },
      'speedUp',
    ],
    ['a turbo order far back', { productId: 2, placeInQueue: 40, status: 'pending' }, 'plain'],
    ['a premium order far back', { productId: 3, placeInQueue: 40, status: 'pending' }, 'plain'],
    ['a free order of unknown status without a place', { productId: 1 }, 'speedUp'],
  ])('%s', (_name, fields, layout) => {
    expect(chooseQueueLayout(order(fields), null)).toBe(layout);
  });

  // Product 7 at place 9 with a completed status passes through all the rules, so the second
  // argument comes back unchanged.
  it('keeps the layout it has when no rule applies, also before any', () => {
    const unmatched = order({ productId: 7, placeInQueue: 9, status: 'completed' });
    expect(chooseQueueLayout(unmatched, null)).toBeNull();
    expect(chooseQueueLayout(unmatched, 'speedUp')).toBe('speedUp');
    expect(chooseQueueLayout(unmatched, 'plain')).toBe('plain');
  });
});

describe('queue texts', () => {
  // Ids without an entry in the table, and null, leave a single space between the two words.
  it.each([
    [1, 'Сreating 10 avatars'],
    [2, 'Сreating 50 avatars'],
    [3, 'Сreating 200 avatars'],
    [4, 'Сreating avatars'],
    [null, 'Сreating avatars'],
  ])('product %s is titled %j', (productId, title) => {
    expect(queueTitle(productId, en)).toBe(title);
  });

  // The 61 seconds stay hidden while no request has been made. A failed request counts as an
  // answer here.
  it('shows a dash before any answer, then the time, or "Soon" at 0', () => {
    expect(waitingTimeValue(RequestInit, 61, en)).toBe('-');
    expect(waitingTimeValue(RequestSuccess, 7200, en)).toBe('2 hours');
    expect(waitingTimeValue(RequestFailure, 0, en)).toBe(en.soon);
  });

  // The dash needs both the initial status and place -1, so a known place of 3 shows even before a
  // request.
  it('shows a dash only before any answer and any place, then the place, or "In progress" at 0', () => {
    expect(placeValue(RequestInit, -1, en)).toBe('-');
    expect(placeValue(RequestInit, 3, en)).toBe('3');
    expect(placeValue(RequestSuccess, 12, en)).toBe('12');
    expect(placeValue(RequestSuccess, 0, en)).toBe(en.inProgress);
  });
});
