import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { getFavorites, LIMIT, type Asset, type Id } from '@/api';
import { toAssetList } from '@/kit/tiles';
import { Route } from '@/navigation/routes';
import { saveFavorite } from '@/store/outbox';

import { useAssetGrid } from './useAssetGrid';
import { usePagedList } from '@/kit/usePagedList';
import { useReloadOnSignIn } from './useReloadOnSignIn';

const loadFavourites = (offset: number) => getFavorites({ limit: LIMIT, offset }).then(toAssetList);
const removeFavorite = (id: Id) => saveFavorite(String(id), false);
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
  const grid = useAssetGrid({ items, isLogged, open, remove, removeRequest: removeFavorite });
  return { ...grid, isLoading, isFirstLoading, error, onEndReached, retry };
}
