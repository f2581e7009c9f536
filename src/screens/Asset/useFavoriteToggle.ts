import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { addToFavorite, removeFromFavorite } from '@/api/content';
import { isRecordType, type Asset, type Recording } from '@/api/records';
import { useFetchTracker } from '@/kit/useFetchTracker';
import { Route } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store';
import { selectIsLogged } from '@/store/commonSlice';
import type { RootNavigation } from '@/navigation/types';

import { addToFavorites, removeFavorites } from './myListSlice';

/**
 * The favourites button's state for one asset. The press flips at once and the request is
 * sent without waiting; a failure is not rolled back, the next fetch of the asset settles it.
 */
export function useFavoriteToggle(asset: Asset | Recording | null | undefined) {
  const navigation = useNavigation<RootNavigation>();
  const dispatch = useAppDispatch();
  const isLogged = useAppSelector(selectIsLogged);
  // A recording has no favourite state on the server: the button only flips locally.
  const favouriteAsset = asset && !isRecordType(asset) ? (asset as Asset) : undefined;

  const [inFavourites, setInFavourites] = useState(() => Boolean(favouriteAsset?.favorite));
  const current = useRef(inFavourites);
  const add = useFetchTracker(addToFavorite);
  const remove = useFetchTracker(removeFromFavorite);

  // Every new record of the asset (the screen refetches on focus) brings the server's state back.
  useEffect(() => {
    current.current = Boolean(favouriteAsset?.favorite);
    setInFavourites(current.current);
  }, [favouriteAsset]);

  const onAddToWatchlistPress = useCallback(async () => {
    if (!isLogged) {
      navigation.navigate(Route.Auth);
      return;
    }
    const next = !current.current;
    current.current = next;
    setInFavourites(next);
    if (!favouriteAsset || favouriteAsset.id == null) return;
    const id = String(favouriteAsset.id);
    if (next) {
      if (await add.fetch(id)) dispatch(addToFavorites(favouriteAsset));
    } else if (await remove.fetch(id)) {
      dispatch(removeFavorites(favouriteAsset));
    }
  }, [isLogged, navigation, favouriteAsset, add, remove, dispatch]);

  return { inFavourites, onAddToWatchlistPress };
}

export type FavoriteToggle = ReturnType<typeof useFavoriteToggle>;
