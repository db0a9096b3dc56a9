// The browser's history after a reset. A reset empties a page stack, but the browser keeps every
// entry written before it, and the linking rebuilds whatever entry Back lands on: so Back would
// show again the pages the reset removed. Each entry the app writes is stamped with its place in
// the browser's list and the reset era it belongs to; once a reset has written its page, an entry
// of an earlier era is refused (the browser is sent back to the page shown), before the linking
// ever sees it. On a device there is no such history and all of this is inert.
import { Platform } from 'react-native';

interface Stamp {
  /** The entry's place in the browser's list: one more than the entry it was pushed over. */
  readonly pos: number;
  /** The resets written before this entry. */
  readonly era: number;
}

const stampKey = '__orvane';

function stampOf(state: unknown): Stamp | null {
  if (typeof state !== 'object' || state === null) return null;
  const stamp = (state as Record<string, unknown>)[stampKey];
  if (typeof stamp !== 'object' || stamp === null) return null;
  const { pos, era } = stamp as Record<string, unknown>;
  return typeof pos === 'number' && typeof era === 'number' ? { pos, era } : null;
}

function stamped(data: unknown, stamp: Stamp): object {
  const base = typeof data === 'object' && data !== null ? data : {};
  return { ...base, [stampKey]: stamp };
}

interface Guard {
  markReset(): void;
}

function installGuard(history: History, target: Window): Guard {
  const loaded = stampOf(history.state);
  // After a reload the entries of the last run stay as they were: the linking answers each with
  // the first page, as it answers any location it is handed.
  let era = loaded?.era ?? 0;
  let shown: Stamp = { pos: loaded?.pos ?? 0, era };
  let resetPending = false;
  /** The entry the browser is being sent back to after a refused step, whose arrival is swallowed. */
  let returningTo: Stamp | null = null;

  const write = (kind: 'pushState' | 'replaceState') => {
    const original = history[kind].bind(history);
    history[kind] = (data: unknown, unused: string, url?: string | URL | null) => {
      // The first entry written after a reset holds the reset's page: it opens a new era.
      if (resetPending) {
        resetPending = false;
        era += 1;
      }
      shown = { pos: kind === 'pushState' ? shown.pos + 1 : shown.pos, era };
      original(stamped(data, shown), unused, url);
    };
  };
  write('pushState');
  write('replaceState');

  // Capture: it runs before the linking's own listener, which must not see a refused step.
  target.addEventListener(
    'popstate',
    (event) => {
      const stamp = stampOf(event.state);
      if (returningTo !== null) {
        const expected = returningTo;
        returningTo = null;
        if (stamp !== null && stamp.pos === expected.pos) {
          event.stopImmediatePropagation();
          return;
        }
      }
      // While a reset's page is not written yet, the linking itself may step back to write it.
      if (!resetPending && stamp !== null && stamp.era < era) {
        event.stopImmediatePropagation();
        if (stamp.pos !== shown.pos) {
          returningTo = shown;
          history.go(shown.pos - stamp.pos);
        }
        return;
      }
      if (stamp !== null) shown = stamp;
    },
    true,
  );

  return {
    markReset() {
      resetPending = true;
    },
  };
}

let guard: Guard | null = null;

/** Starts guarding the browser's history; called before the navigation container starts. */
export function guardHistoryAgainstResets(): void {
  if (guard !== null || Platform.OS !== 'web' || typeof window === 'undefined') return;
  guard = installGuard(window.history, window);
}

/** Called just before a reset is dispatched: the next entry written holds its page. */
export function noteReset(): void {
  guard?.markReset();
}

/** For tests: a guard over a given history. */
export const testing = { installGuard, stampOf };
