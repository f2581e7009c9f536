export type ErrorStates = Record<string, string | null | undefined>;

/**
 * The home screen gives up only when it would otherwise show nothing at all: every source (the
 * posters and each section) has failed, a source in `empty` counting as failed when it succeeded
 * with nothing to draw (no ads, an empty section). A single failing section just disappears, so the rest of the screen
 * stays usable. Returns the first failure's text, or null.
 */
export function homeError(
  states: ErrorStates,
  keys: readonly string[],
  empty: ReadonlySet<string> = new Set(),
): string | null {
  let first: string | null = null;
  for (const key of keys) {
    const state = states[key];
    if (state === null && empty.has(key)) continue;
    if (typeof state !== 'string' || state === '') return null;
    first ??= state;
  }
  return first;
}
