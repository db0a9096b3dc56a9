/*
 * Passes both calls of the review port straight to expo-store-review, adding no checks of its own.
 */
import * as StoreReview from 'expo-store-review';

import { type ReviewPort } from './types';

export const review: ReviewPort = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  requestReview: () => StoreReview.requestReview(),
};
