import { Activity } from 'react';

import type { PausedWhileCoveredProps } from './PausedWhileCovered';

/**
 * In the browser a covered page is hidden (`display: none`), and a list inside it then measures
 * itself 0 wide: FlashList would lay every item on screen and mount them all for good. Hidden in
 * an Activity, the content neither measures nor renders until the page shows again, and keeps its
 * state and scroll position.
 */
export function PausedWhileCovered({ isCovered, children }: PausedWhileCoveredProps) {
  return <Activity mode={isCovered ? 'hidden' : 'visible'}>{children}</Activity>;
}
