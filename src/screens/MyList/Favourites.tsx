/*
 * Fills the shared asset grid tab with the favourites model and the matching login and empty
 * views.
 */
import { AssetGridTab } from './components/AssetGridTab';
import { useFavouritesModel } from './useFavouritesModel';

export function Favourites() {
  return (
    <AssetGridTab
      model={useFavouritesModel()}
      loginType="favorites"
      emptyType="emptyFavorites"
      testID="mylist.favourites"
    />
  );
}
