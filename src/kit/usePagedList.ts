import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { mergeById } from '@/kit/mergeById';
import { useFetchTracker } from '@/kit/useFetchTracker';

export type PagedListOptions<T> = {
  /** Asks for the page at `offset`; resolves with its records (already cleaned of undrawable ones). */
  load: (offset: number) => Promise<T[]>;
  /** How far the offset moves per page received. */
  stride: number;
  /** Paging starts only once the list holds this many records. */
  minLength: number;
  /** Whether a last page of this size leaves more to ask for. */
  hasMore: (lastPageSize: number) => boolean;
};

type Pages<T> = {
  items: T[];
  /** Offset of the next page: one stride past the furthest page received since the last reload. */
  nextOffset: number;
  /** Size of the last page received; null before the first. */
  lastPageSize: number | null;
};

const empty = { items: [], nextOffset: 0, lastPageSize: null };

/**
 * A list that grows page by page, merged by id. `reload` starts again at the first page and replaces the list
 * once it arrives; answers to pages asked before a reload are dropped, so an old page never lands in the new
 * list nor moves its offset.
 */
export function usePagedList<T extends { id?: unknown }>({ load, stride, minLength, hasMore }: PagedListOptions<T>) {
  const { isLoading, error, fetch } = useFetchTracker(load);
  const [pages, setPages] = useState<Pages<T>>(empty);
  const [isReloading, setIsReloading] = useState(false);
  const generation = useRef(0);
  const lastAsked = useRef({ offset: 0, replace: false });

  const loadPage = useCallback(
    (offset: number, replace: boolean) => {
      lastAsked.current = { offset, replace };
      const asked = replace ? ++generation.current : generation.current;
      if (replace) setIsReloading(true);
      fetch(offset).then((page) => {
        if (asked !== generation.current) return;
        if (replace) setIsReloading(false);
        if (!page) return;
        setPages((current) => ({
          items: mergeById(replace ? [] : current.items, page),
          // Two requests for the same offset (an end-reached event while a page is on its way) count once.
          nextOffset: Math.max(replace ? 0 : current.nextOffset, offset + stride),
          lastPageSize: page.length,
        }));
      });
    },
    [fetch, stride],
  );

  const reload = useCallback(() => loadPage(0, true), [loadPage]);
  const loadNext = useCallback(() => loadPage(pages.nextOffset, false), [loadPage, pages.nextOffset]);
  /** Asks again for what was asked last: the failed page, or the failed reload. */
  const retry = useCallback(() => loadPage(lastAsked.current.offset, lastAsked.current.replace), [loadPage]);

  const canPage =
    !isLoading && pages.items.length >= minLength && pages.lastPageSize !== null && hasMore(pages.lastPageSize);
  const onEndReached = useCallback(() => {
    if (canPage) loadNext();
  }, [canPage, loadNext]);

  const itemsRef = useRef(pages.items);
  useLayoutEffect(() => {
    itemsRef.current = pages.items;
  });

  /** Drops the record with this id (compared as text) at once; false when it is not in the list. */
  const remove = useCallback((id: unknown) => {
    const key = String(id);
    if (!itemsRef.current.some((item) => String(item.id) === key)) return false;
    setPages((current) => ({ ...current, items: current.items.filter((item) => String(item.id) !== key) }));
    return true;
  }, []);

  return {
    items: pages.items,
    isLoading,
    isReloading,
    /** The first page, or a reload that replaces the list, is on its way. */
    isFirstLoading: isReloading || (pages.lastPageSize === null && isLoading),
    /** The failure text of the last request; empty while one runs; null after a success. */
    error,
    hasLoaded: pages.lastPageSize !== null,
    reload,
    loadNext,
    retry,
    onEndReached,
    remove,
  };
}
