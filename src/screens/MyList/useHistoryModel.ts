import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { getAssets, LIMIT, removeFromHistory, type Asset } from '@/api';
import { toAssetList } from '@/kit/tiles';
import { Route } from '@/navigation/routes';

import { useAssetGrid } from './useAssetGrid';
import { usePagedList } from '@/kit/usePagedList';
import { useReloadOnSignIn } from './useReloadOnSignIn';

export const historyQuery = {
  'type[in]': 'movie,series',
  $expand: 'resources(url),entitlement,favorite,bookmark',
  'bookmark[eq]': 1,
  limit: LIMIT,
  // No sort of our own: the backend lists what was watched last first, and a year order would bury it.
  $orderby: undefined,
};

const loadHistory = (offset: number) => getAssets({ ...historyQuery, offset }).then((body) => toAssetList(body?.data));
const nonEmpty = (size: number) => size > 0;

/** History: loaded when the tab is first shown, then only paged forward. */
export function useHistoryModel() {
  const navigation = useNavigation();
  const { items, loadNext, reload, remove, isLoading, isFirstLoading, error, onEndReached, retry } = usePagedList({
    load: loadHistory,
    stride: LIMIT,
    minLength: LIMIT,
    hasMore: nonEmpty,
  });

  // eslint-disable-next-line react-hooks/exhaustive-deps -- the first page once, when the tab is built
  useEffect(loadNext, []);
  const isLogged = useReloadOnSignIn(reload);

  // Opened to play: an entitled item starts at its resume position.
  const open = useCallback(
    (asset: Asset) => navigation.navigate(Route.Asset, { id: asset.id, shouldPlay: true }),
    [navigation],
  );
  const grid = useAssetGrid({ items, isLogged, open, remove, removeRequest: removeFromHistory, isHistory: true });
  return { ...grid, isLoading, isFirstLoading, error, onEndReached, retry };
}
