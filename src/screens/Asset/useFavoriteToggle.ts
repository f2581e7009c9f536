import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { isRecordType, type Asset, type Recording } from '@/api/records';
import { Route } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store';
import { selectIsLogged } from '@/store/commonSlice';
import { onWriteRefused, pendingFavorite, saveFavorite } from '@/store/outbox';
import type { RootNavigation } from '@/navigation/types';

import { addToFavorites, removeFavorites } from './myListSlice';

/**
 * The favourites button's state for one asset. The press flips at once; the outbox keeps the write until
 * the backend has it, and a refusal flips the button back (the outbox's toast says why).
 */
export function useFavoriteToggle(asset: Asset | Recording | null | undefined) {
  const navigation = useNavigation<RootNavigation>();
  const dispatch = useAppDispatch();
  const isLogged = useAppSelector(selectIsLogged);
  // A recording has no favourite state on the server: the button only flips locally.
  const favouriteAsset = asset && !isRecordType(asset) ? (asset as Asset) : undefined;
  const id = favouriteAsset?.id == null ? undefined : String(favouriteAsset.id);

  const [inFavourites, setInFavourites] = useState(() => Boolean(favouriteAsset?.favorite));
  const current = useRef(inFavourites);

  const show = useCallback(
    (isFavorite: boolean) => {
      current.current = isFavorite;
      setInFavourites(isFavorite);
      if (!favouriteAsset) return;
      dispatch(isFavorite ? addToFavorites(favouriteAsset) : removeFavorites(favouriteAsset));
    },
    [favouriteAsset, dispatch],
  );

  // Every new record of the asset (the screen refetches on focus) brings the server's state back, unless
  // the viewer's own change has not reached the server yet.
  useEffect(() => {
    current.current = (id === undefined ? undefined : pendingFavorite(id)) ?? Boolean(favouriteAsset?.favorite);
    setInFavourites(current.current);
  }, [favouriteAsset, id]);

  useEffect(
    () =>
      onWriteRefused((write) => {
        if (write.kind === 'favorite' && write.id === id && current.current === write.isFavorite)
          show(!write.isFavorite);
      }),
    [id, show],
  );

  const onAddToWatchlistPress = useCallback(() => {
    if (!isLogged) {
      navigation.navigate(Route.Auth);
      return;
    }
    const next = !current.current;
    if (id === undefined) {
      current.current = next;
      setInFavourites(next);
      return;
    }
    show(next);
    void saveFavorite(id, next);
  }, [isLogged, navigation, id, show]);

  return { inFavourites, onAddToWatchlistPress };
}

export type FavoriteToggle = ReturnType<typeof useFavoriteToggle>;
