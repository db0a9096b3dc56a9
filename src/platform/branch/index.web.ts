// Branch has no web SDK here: the query string of the address the app was opened with stands in for its parameters.
import { type BranchPort, type ReferringParams } from './types';

// Read once when the bundle loads: navigation rewrites the address (dropping the query) before
// the login that asks for the parameters.
const openedWith = typeof window === 'undefined' ? '' : window.location.search;

export const branchSdk: BranchPort = {
  startSession() {},
  async getLatestReferringParams() {
    const params: ReferringParams = {};
    new URLSearchParams(openedWith).forEach((value, key) => {
      params[key] = value;
    });
    return params;
  },
};
