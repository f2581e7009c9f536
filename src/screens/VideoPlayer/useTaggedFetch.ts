import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText } from '@/api/client';

type TaggedState<T> = {
  /** What the last request was made for. */
  tag: string | undefined;
  isLoading: boolean;
  /** The answer for `answerTag`. */
  data: T | undefined;
  answerTag: string | undefined;
  /** The failure of the last request for `tag`, if it failed. */
  error: string | null;
};

const initial = { tag: undefined, isLoading: false, data: undefined, answerTag: undefined, error: null };

/**
 * Request state of one backend operation whose answers belong to what they were asked for (a channel, an
 * asset, a programme). Only the answer to the latest request is applied; an answer that arrives after the
 * viewer has moved on is dropped, so a slow channel can never start playing under another one. A request
 * for the same tag keeps the previous answer until the new one arrives (Retry does not blank the screen).
 */
export function useTaggedFetch<A extends unknown[], T>(operation: (...args: A) => Promise<T>) {
  const [state, setState] = useState<TaggedState<T>>(initial);
  const operationRef = useRef(operation);
  useEffect(() => {
    operationRef.current = operation;
  });
  const latest = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fetch = useCallback(async (tag: string, ...args: A): Promise<T | undefined> => {
    const request = ++latest.current;
    setState((s) => ({ ...s, tag, isLoading: true, error: null }));
    const isCurrent = () => mounted.current && latest.current === request;
    try {
      const data = await operationRef.current(...args);
      if (isCurrent()) setState({ tag, isLoading: false, data, answerTag: tag, error: null });
      return isCurrent() ? data : undefined;
    } catch (failure) {
      if (isCurrent()) setState((s) => ({ ...s, isLoading: false, error: failureText(failure) }));
      return undefined;
    }
  }, []);

  /** Forgets the request and its answer (a view that leaves what it was asking for). */
  const reset = useCallback(() => {
    latest.current++;
    setState(initial);
  }, []);

  const { tag, isLoading, data, answerTag, error } = state;
  return {
    isLoading,
    /** The answer held for `wanted`; none while only another target's answer is held. */
    answerFor: (wanted: string) => (answerTag !== undefined && answerTag === wanted ? data : undefined),
    /** The failure text of the last request when it was made for `wanted` and failed; else null. */
    errorFor: (wanted: string) => (tag === wanted ? error : null),
    fetch,
    reset,
  };
}
