import type { RefObject } from 'react';

/**
 * Takes the controls inside `ref` out of the Tab order while `enabled` is false (they stay touchable).
 * Returns a function that puts them back at once, before the key that asked for them moves focus.
 * Phones have no Tab order: nothing to do there.
 */
export function useTabStops(_ref: RefObject<unknown>, _enabled: boolean) {
  return () => {};
}
