import { useEffect } from 'react';

import { usePagedList, type PagedListOptions } from '@/kit/usePagedList';

import { useSearchRun } from './SearchContext';

/**
 * One tab's result pages for the submitted text: the first page as soon as the tab is built, nothing at all
 * without a text. Reports its failures so the same text submitted again can retry.
 */
export function useSearchPages<T extends { id?: unknown }>(tab: string, options: PagedListOptions<T>) {
  const { searchText, reportFailure } = useSearchRun();
  const list = usePagedList(options);
  const { loadNext } = list;

  useEffect(() => {
    if (searchText) loadNext();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a tab is built afresh for each search
  }, []);

  const hasFailed = !!list.error;
  useEffect(() => reportFailure(tab, hasFailed), [tab, hasFailed, reportFailure]);

  return {
    ...list,
    onEndReached: searchText ? list.onEndReached : undefined,
    // A failed further page leaves the list as it was; scrolling to the end asks for it again.
    error: list.items.length === 0 ? list.error : null,
  };
}
