/*
 * Decides what a press on Watch does for the asset on screen. Without entitlement a signed-in
 * viewer gets the subscription notice and a guest goes to sign-in; otherwise the item is handed to
 * the player step. A series is swapped for the first episode of its first season, fetched at the
 * press.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { getSeasonsAssets } from '@/api/content';
import type { Asset } from '@/api/records';
import { useFetchTracker } from '@/kit/useFetchTracker';
import { Route } from '@/navigation/routes';
import { useAppSelector } from '@/store';
import { selectIsLogged } from '@/store/commonSlice';
import { selectDevice } from '@/store/meSlice';
import type { RootNavigation } from '@/navigation/types';

import { isEntitled, isParentalPinRequired } from '@/kit/playRules';
import { useSubscriptionNotice } from '@/kit/SubscriptionNotice';
import { useOpenPlayer } from './useOpenPlayer';

/** The Watch / Continue decision of the asset screen. */
export function useAssetPlayAction(asset: Asset | null | undefined) {
  const navigation = useNavigation<RootNavigation>();
  const isLogged = useAppSelector(selectIsLogged);
  const device = useAppSelector(selectDevice);
  const { openModal } = useSubscriptionNotice();
  const seasons = useFetchTracker(getSeasonsAssets);
  const openPlayer = useOpenPlayer();

  const play = useCallback(async () => {
    if (!asset) return;
    if (!isEntitled(asset.entitlement)) {
      if (isLogged) openModal(asset.type === 'channel');
      else navigation.navigate(Route.Auth);
      return;
    }
    let item: Asset = asset;
    // An empty season list gives undefined here, so the series record itself goes on to the player
    // step.
    const firstSeason = asset.type === 'series' && Array.isArray(asset.series_seasons) ? asset.series_seasons[0] : null;
    if (firstSeason) {
      const body = await seasons.fetch(firstSeason.id);
      // A failed season request leaves the viewer where they are.
      if (!body) return;
      const episodes = Array.isArray(body.data) ? body.data : [];
      // An empty or malformed episode list falls back to the series too.
      item = episodes[0] ?? asset;
    }
    // The PIN is judged on the series, not on the episode that plays.
    openPlayer(item, isParentalPinRequired(device, asset));
  }, [asset, isLogged, openModal, navigation, seasons, openPlayer, device]);

  return { play };
}
