// Shared by the renders benchmark and its module mocks (which may use only what they require).
import type { ReactElement } from 'react';

/** Body runs of each counted component; cleared between phases. */
export const renders = new Map<string, number>();

/** When on, every selector reads (and renders on) the whole state. */
export const wholeState = { on: false };

/**
 * The module with the named components counting their body's runs. Each body is called as a
 * plain function, so its hooks belong to the counting component, which renders exactly when the
 * original would.
 */
export function countedModule(
  actual: Record<string, unknown>,
  names: readonly string[],
): Record<string, unknown> {
  const out: Record<string, unknown> = { ...actual };
  for (const name of names) {
    const Component = actual[name] as (props: object) => ReactElement | null;
    const Counted = (props: object) => {
      renders.set(name, (renders.get(name) ?? 0) + 1);
      return Component(props);
    };
    Counted.displayName = name;
    out[name] = Counted;
  }
  return out;
}
