// One deliberate tap, one purchase. A tap starts a hold during which further taps on the
// purchase buttons are ignored. The purchase's answer (the new balance, a failure) does not end
// the hold at once: it may come within milliseconds, before the second tap of a double tap, so
// the hold lasts a short while past it. With no answer at all it ends after a long while.
import { useCallback, useEffect, useRef, useState } from 'react';

/** The longest hold: a purchase whose answer never came. */
export const purchaseHoldMs = 10_000;
/** How long the hold lasts past the purchase's answer; longer than any double tap. */
export const purchaseSettleMs = 1_000;

export interface PurchaseHold {
  /** Whether taps are being ignored now (for the page's busy look). */
  readonly isHeld: boolean;
  /** Starts a hold; false (and nothing changes) while one is running. */
  start(): boolean;
  /** The purchase has its answer: the hold ends a short while from now. */
  answered(): void;
}

export function usePurchaseHold(): PurchaseHold {
  const [isHeld, setHeld] = useState(false);
  // The ref answers a second tap that comes before the page has drawn the first one's state.
  const held = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const endAfter = useCallback((ms: number) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      held.current = false;
      setHeld(false);
    }, ms);
  }, []);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const start = useCallback(() => {
    if (held.current) return false;
    held.current = true;
    setHeld(true);
    endAfter(purchaseHoldMs);
    return true;
  }, [endAfter]);

  const answered = useCallback(() => {
    if (held.current) endAfter(purchaseSettleMs);
  }, [endAfter]);

  return { isHeld, start, answered };
}
