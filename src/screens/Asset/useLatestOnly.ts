import { useCallback, useRef } from 'react';

/**
 * Wraps an operation so that overlapping calls all settle with the answer to the last call
 * made. The asset screen asks again on focus, after sign-in and for each recommendation;
 * an older answer that arrives late must not replace the newer one on screen.
 */
export function useLatestOnly<A extends unknown[], T>(operation: (...args: A) => Promise<T>) {
  const last = useRef<Promise<T> | null>(null);
  return useCallback(
    async (...args: A): Promise<T> => {
      let current = operation(...args);
      last.current = current;
      for (;;) {
        await current.then(settled, settled);
        if (last.current === current || !last.current) return current;
        current = last.current;
      }
    },
    [operation],
  );
}

const settled = () => undefined;
