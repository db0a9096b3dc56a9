// Browsers have no in-app review prompt: it is never available, so callers skip it.
import { type ReviewPort } from './types';

export const review: ReviewPort = {
  isAvailable: async () => false,
  async requestReview() {},
};
