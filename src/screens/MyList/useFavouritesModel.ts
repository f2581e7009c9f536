import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { getFavorites, LIMIT, removeFromFavorite, type Asset } from '@/api';
import { toAssetList } from '@/kit/tiles';
import { Route } from '@/navigation/routes';

import { useAssetGrid } from './useAssetGrid';
import { usePagedList } from '@/kit/usePagedList';
import { useReloadOnSignIn } from './useReloadOnSignIn';

const loadFavourites = (offset: number) => getFavorites({ limit: LIMIT, offset }).then(toAssetList);
const nonEmpty = (size: number) => size > 0;

/** Favourites: the first page again on every focus, further pages as the grid scrolls. */
export function useFavouritesModel() {
  const navigation = useNavigation();
  const { items, reload, remove, isLoading, isFirstLoading, error, onEndReached, retry } = usePagedList({
    load: loadFavourites,
    stride: LIMIT,
    minLength: LIMIT,
    hasMore: nonEmpty,
  });

  // A reload starts the paging again from the first page, whatever was scrolled through before.
  useFocusEffect(reload);
  const isLogged = useReloadOnSignIn(reload);

  const open = useCallback((asset: Asset) => navigation.navigate(Route.Asset, { id: asset.id }), [navigation]);
  const grid = useAssetGrid({ items, isLogged, open, remove, removeRequest: removeFromFavorite });
  return { ...grid, isLoading, isFirstLoading, error, onEndReached, retry };
}
