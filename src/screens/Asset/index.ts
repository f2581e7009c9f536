export { Asset } from './Asset';
export { usePlayGate } from './PlayGate';
export { isEntitled, isParentalPinRequired } from './playRules';
export { SubscriptionNotice, useSubscriptionNotice } from './SubscriptionNotice';
export { useAssetPlayAction } from './useAssetPlayAction';
export { useEpisodePlayAction } from './useEpisodePlayAction';
export { useFavoriteToggle, type FavoriteToggle } from './useFavoriteToggle';
export { addToFavorites, removeFavorites, selectFavorites } from './myListSlice';
export {
  selectAsset,
  selectSeasonAsset,
  selectSeasons,
  setAsset,
  setSeasonAsset,
  setSeasons,
  type PlayableItem,
} from './videoAssetSlice';
