import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { getAssets, LIMIT, removeFromHistory, type Asset } from '@/api';
import { Route } from '@/navigation/routes';
import { assetTile, toAssetList, useGridLayout, type TileItem } from '@/kit/tiles';
import { usePerItemAction } from '@/kit/usePerItemAction';

import { sendWithoutWaiting } from './sendWithoutWaiting';
import { useDeleteMode } from './useDeleteMode';
import { usePagedList } from './usePagedList';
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
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { numColumns, customLayout } = useGridLayout('m');
  const list = usePagedList({ load: loadHistory, stride: LIMIT, minLength: LIMIT, hasMore: nonEmpty });
  const { loadNext, reload, remove } = list;
  const deleteMode = useDeleteMode();

  // eslint-disable-next-line react-hooks/exhaustive-deps -- the first page once, when the tab is built
  useEffect(loadNext, []);
  const isLogged = useReloadOnSignIn(reload);

  const open = useCallback(
    (asset: Asset) => navigation.navigate(Route.Asset, { id: asset.id, shouldPlay: true }),
    [navigation],
  );
  const pressFor = usePerItemAction(open);
  const tiles = useMemo(
    () =>
      list.items.map((asset) => ({
        ...assetTile(asset, {
          size: 'm',
          customSize: customLayout,
          t,
          isLogged,
          onPress: pressFor(asset),
          isHistory: true,
        }),
        // The watched share is the line under a history tile, with or without entitlement.
        subtitle: undefined,
      })),
    [list.items, customLayout, t, isLogged, pressFor],
  );

  const onDelete = useCallback(
    (tile: TileItem) => {
      if (remove(tile.id)) sendWithoutWaiting(removeFromHistory(tile.id));
    },
    [remove],
  );

  return {
    tiles,
    numColumns,
    isLoading: list.isLoading,
    isFirstLoading: list.isReloading || (!list.hasLoaded && list.isLoading),
    error: list.error,
    onEndReached: list.onEndReached,
    retry: list.retry,
    onDelete,
    ...deleteMode,
  };
}
