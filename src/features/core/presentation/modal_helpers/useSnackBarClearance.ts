import { useEffect } from 'react';

import { reserveBottomBar } from './snackBar';

/**
 * Keeps snack bars above a bar of `height` at the bottom of the page while `shown` holds (for
 * the tabs page: its tab bar, while the tabs page is the page on top).
 */
export function useSnackBarClearance(height: number, shown: boolean): void {
  useEffect(() => (shown ? reserveBottomBar(height) : undefined), [height, shown]);
}
