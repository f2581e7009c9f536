// The screen itself is fetched when first opened (on the web a chunk of its own): the home screen draws none of it.
export const loadAssetScreen = () => import('./Asset').then((m) => m.Asset);
export { usePlayGate } from './PlayGate';
export { isEntitled, isParentalPinRequired } from '@/kit/playRules';
export { SubscriptionNotice, useSubscriptionNotice } from '@/kit/SubscriptionNotice';
export { useAssetPlayAction } from './useAssetPlayAction';
export { useEpisodePlayAction } from './useEpisodePlayAction';
export { useFavoriteToggle, type FavoriteToggle } from './useFavoriteToggle';
export { useOpenPlayer } from './useOpenPlayer';
export { addToFavorites, removeFavorites, selectFavorites } from './myListSlice';
export {
  clearPlayDecision,
  selectAsset,
  selectIsPinPending,
  selectIsPlayPassed,
  selectSeasonAsset,
  selectSeasons,
  setAsset,
  setPinPassed,
  setSeasonAsset,
  setSeasons,
  type PlayableItem,
} from './videoAssetSlice';
