import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';

import { BIG_LIMIT, getAssets, type Asset } from '@/api';
import { toAssetList } from '@/kit/tiles';
import { useFetchTracker } from '@/kit/useFetchTracker';
import { useAppDispatch, useAppSelector } from '@/store';
import { selectIsLogged } from '@/store/commonSlice';

import { clearTvChannels, selectChannels, selectType, setTvChannels } from './tvAssetSlice';

export const GUIDE_EXPAND = 'resources(url),genres,favorite,entitlement,packages';
const EMPTY_PLACEHOLDER_DELAY_MS = 250;

/** The guide's channel query for a channel set ("all" or "favorite"). */
const guideChannelsQuery = (type: string, offset: number) => ({
  ...(type === 'favorite' ? { 'favorite[eq]': 1 } : {}),
  'type[eq]': 'channel',
  orderby: 'lcn',
  $expand: GUIDE_EXPAND,
  limit: BIG_LIMIT,
  offset,
});

/**
 * The guide's channels, paged into the `tvAsset` section 20 at a time. Reloaded from offset 0 when the
 * screen opens, when the channel set changes and when the viewer signs in or out (the records carry the
 * viewer's entitlement and hearts). `reload` serves the favourites refresh of the player.
 */
export function useGuideChannels() {
  const dispatch = useAppDispatch();
  const type = useAppSelector(selectType);
  const isLogged = useAppSelector(selectIsLogged);
  const channels = useAppSelector(selectChannels);
  const request = useFetchTracker(getAssets);
  const { fetch } = request;
  const [pages, setPages] = useState({ count: 0, lastSize: -1 });
  const [isEmptyAllowed, setIsEmptyAllowed] = useState(false);
  const [hasFailed, setHasFailed] = useState(false);
  const generation = useRef(0);
  const emptyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const loadPage = useCallback(
    (setType: string, offset: number, clearFirst = false) => {
      const mine = generation.current;
      return fetch(guideChannelsQuery(setType, offset)).then((page) => {
        if (mine !== generation.current) return;
        // Only a failed first page leaves nothing to show: the grid offers Retry then.
        if (!page) {
          if (offset === 0) setHasFailed(true);
          return;
        }
        setHasFailed(false);
        const records = toAssetList(page.data) as Asset[];
        setPages((p) => ({ count: p.count + 1, lastSize: records.length }));
        // An empty first page is an empty set (no favourites yet): the placeholder says so at once.
        if (offset === 0 && !records.length) setIsEmptyAllowed(true);
        if (clearFirst) dispatch(clearTvChannels());
        if (records.length) {
          dispatch(setTvChannels(records));
          clearTimeout(emptyTimer.current);
          emptyTimer.current = setTimeout(() => setIsEmptyAllowed(true), EMPTY_PLACEHOLDER_DELAY_MS);
        }
      });
    },
    [fetch, dispatch],
  );

  /** Favourites refresh: the first page again; the list is replaced when it answers, kept when it fails. */
  const reload = useCallback(
    ({ keepUntilAnswer = true } = {}) => {
      generation.current++;
      setPages({ count: 0, lastSize: -1 });
      if (!keepUntilAnswer) dispatch(clearTvChannels());
      return loadPage(type, 0, keepUntilAnswer);
    },
    [dispatch, loadPage, type],
  );

  // Opening, another channel set, another viewer: from offset 0 on an empty list.
  const reloadKey = `${type}|${isLogged}`;
  const [loadedFor, setLoadedFor] = useState(reloadKey);
  if (loadedFor !== reloadKey) {
    setLoadedFor(reloadKey);
    setPages({ count: 0, lastSize: -1 });
    setIsEmptyAllowed(false);
    setHasFailed(false);
  }
  useEffect(() => {
    generation.current++;
    clearTimeout(emptyTimer.current);
    dispatch(clearTvChannels());
    loadPage(type, 0);
  }, [type, isLogged, dispatch, loadPage]);
  useEffect(() => () => clearTimeout(emptyTimer.current), []);

  const onEndReached = useCallback(() => {
    // A page shorter than asked for (an empty one too) was the last: there is nothing after it to ask for.
    const isAtEnd = pages.lastSize >= 0 && pages.lastSize < BIG_LIMIT;
    if (request.isLoading || channels.length < BIG_LIMIT || isAtEnd) return;
    loadPage(type, pages.count * BIG_LIMIT);
  }, [request.isLoading, channels.length, pages.lastSize, pages.count, loadPage, type]);

  return {
    isLoading: request.isLoading,
    onEndReached,
    showEmpty: isEmptyAllowed && channels.length === 0,
    hasFailed: hasFailed && channels.length === 0,
    reload,
  };
}

export type GuideChannels = ReturnType<typeof useGuideChannels>;

const noop: GuideChannels = {
  isLoading: false,
  onEndReached: () => undefined,
  showEmpty: false,
  hasFailed: false,
  reload: () => Promise.resolve(),
};

/** The guide grid reads its paging from the screen that owns the channel list. */
export const GuideChannelsContext = createContext<GuideChannels>(noop);
export const useGuideChannelsContext = () => useContext(GuideChannelsContext);
