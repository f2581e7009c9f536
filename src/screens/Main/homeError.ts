export type ErrorStates = Record<string, string | null | undefined>;

/**
 * The home screen gives up only when it has nothing at all to show: every source (the posters
 * and each section) has reported a failure. A single failing section just disappears, so the
 * rest of the screen stays usable. Returns the first failure's text, or null.
 */
export function homeError(states: ErrorStates, keys: readonly string[]): string | null {
  if (keys.length === 0) return null;
  let first: string | null = null;
  for (const key of keys) {
    const state = states[key];
    if (typeof state !== 'string' || state === '') return null;
    first ??= state;
  }
  return first;
}
