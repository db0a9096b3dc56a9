import branch from 'react-native-branch';

import { type BranchPort } from './types';

let unsubscribe: (() => void) | null = null;

export const branchSdk: BranchPort = {
  startSession() {
    if (unsubscribe) return;
    // The parameters are read on demand with getLatestReferringParams, so the listener stays empty.
    unsubscribe = branch.subscribe({ onOpenComplete: () => {} });
  },
  async getLatestReferringParams() {
    return { ...(await branch.getLatestReferringParams()) };
  },
};
