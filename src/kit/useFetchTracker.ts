import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText } from '@/api/client';

type FetchState<T> = {
  isLoading: boolean;
  /** Result of the last successful request. */
  data: T | undefined;
  /** null: no failure; "": a request is under way; else the failure's text. */
  error: string | null;
  /** The HTTP status of the last failure, when the backend answered one; cleared by the next request. */
  failureStatus: number | undefined;
  /** Epoch milliseconds of the last success, 0 before the first. */
  lastUpdated: number;
  /** Successful requests since the screen was created, as of the last redraw. */
  loadCount: number;
};

export type FetchTracker<A extends unknown[], T> = FetchState<T> & {
  /** Never rejects: resolves with the result, or with undefined after a failure. */
  fetch: (...args: A) => Promise<T | undefined>;
};

const initialState = {
  isLoading: false,
  data: undefined,
  error: null,
  failureStatus: undefined,
  lastUpdated: 0,
  loadCount: 0,
};

/**
 * Request state of one backend operation for the lifetime of one screen.
 * Overlapping calls are neither merged nor cancelled: each writes the state when it completes.
 * Answers that arrive after the screen is gone change nothing.
 */
export function useFetchTracker<A extends unknown[], T>(operation: (...args: A) => Promise<T>): FetchTracker<A, T> {
  const [state, setState] = useState<FetchState<T>>(initialState);
  const operationRef = useRef(operation);
  operationRef.current = operation;
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const fetch = useCallback(async (...args: A): Promise<T | undefined> => {
    setState((s) => ({ ...s, isLoading: true, error: '', failureStatus: undefined }));
    try {
      const result = await operationRef.current(...args);
      if (isMounted.current) {
        setState((s) => ({
          ...s,
          isLoading: false,
          error: null,
          data: result,
          lastUpdated: Date.now(),
          loadCount: s.loadCount + 1,
        }));
      }
      return result;
    } catch (failure) {
      if (isMounted.current) {
        const status = (failure as { status?: unknown } | null)?.status;
        setState((s) => ({
          ...s,
          isLoading: false,
          error: failureText(failure),
          failureStatus: typeof status === 'number' ? status : undefined,
        }));
      }
      return undefined;
    }
  }, []);

  return { ...state, fetch };
}
