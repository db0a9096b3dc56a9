// Branch has no web SDK here: the query string of the opened address stands in for its parameters.
import { type BranchPort, type ReferringParams } from './types';

export const branchSdk: BranchPort = {
  startSession() {},
  async getLatestReferringParams() {
    const params: ReferringParams = {};
    if (typeof window === 'undefined') return params;
    new URLSearchParams(window.location.search).forEach((value, key) => {
      params[key] = value;
    });
    return params;
  },
};
