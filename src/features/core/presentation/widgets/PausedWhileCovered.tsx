import type { ReactNode } from 'react';

export interface PausedWhileCoveredProps {
  /** Whether another page of the stack lies over this one. */
  isCovered: boolean;
  children: ReactNode;
}

/**
 * A page's content that stops rendering while another page covers it. On Android the stack keeps
 * a covered page laid out as it was, so the content simply stays; the web build pauses it.
 */
export function PausedWhileCovered({ children }: PausedWhileCoveredProps) {
  return children;
}
