import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { getFavorites, LIMIT, removeFromFavorite, type Asset } from '@/api';
import { Route } from '@/navigation/routes';
import { assetTile, toAssetList, useGridLayout, type TileItem } from '@/kit/tiles';
import { usePerItemAction } from '@/kit/usePerItemAction';

import { sendWithoutWaiting } from './sendWithoutWaiting';
import { useDeleteMode } from './useDeleteMode';
import { usePagedList } from './usePagedList';
import { useReloadOnSignIn } from './useReloadOnSignIn';

const loadFavourites = (offset: number) => getFavorites({ limit: LIMIT, offset }).then(toAssetList);
const nonEmpty = (size: number) => size > 0;

/** Favourites: the first page again on every focus, further pages as the grid scrolls. */
export function useFavouritesModel() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { numColumns, customLayout } = useGridLayout('m');
  const list = usePagedList({ load: loadFavourites, stride: LIMIT, minLength: LIMIT, hasMore: nonEmpty });
  const { reload, remove } = list;
  const deleteMode = useDeleteMode();

  // A reload starts the paging again from the first page, whatever was scrolled through before.
  useFocusEffect(reload);
  const isLogged = useReloadOnSignIn(reload);

  const open = useCallback((asset: Asset) => navigation.navigate(Route.Asset, { id: asset.id }), [navigation]);
  const pressFor = usePerItemAction(open);
  const tiles = useMemo(
    () =>
      list.items.map((asset) =>
        assetTile(asset, { size: 'm', customSize: customLayout, t, isLogged, onPress: pressFor(asset) }),
      ),
    [list.items, customLayout, t, isLogged, pressFor],
  );

  const onDelete = useCallback(
    (tile: TileItem) => {
      if (remove(tile.id)) sendWithoutWaiting(removeFromFavorite(tile.id));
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
