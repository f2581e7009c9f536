import { useMemo } from 'react';

/** Wraps `action` so each record gets one press action, created on first use and then reused. */
function perItemAction<T extends object>(action: (item: T) => void): (item: T) => () => void {
  const cache = new WeakMap<T, () => void>();
  return (item: T) => {
    let press = cache.get(item);
    if (!press) {
      press = () => action(item);
      cache.set(item, press);
    }
    return press;
  };
}

/**
 * One press action per record, kept for as long as the record object and the action live, so memoised
 * tiles are not redrawn when a list grows by a page.
 */
export function usePerItemAction<T extends object>(action: (item: T) => void): (item: T) => () => void {
  return useMemo(() => perItemAction(action), [action]);
}
