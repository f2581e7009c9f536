/*
 * Turns a press on a rail tile into at most one outcome. The checks run from the cheapest to the
 * costliest: a tile without an asset id is ignored, a non-channel needs only its id, and a channel
 * is fetched only once its entitlement has passed.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { getAssetById, type RailItem } from '@/api';
import { useFetchTracker } from '@/kit/useFetchTracker';
import { Route } from '@/navigation/routes';
import { isEntitled, useSubscriptionNotice } from '@/screens/Asset';
import { setTVAsset } from '@/screens/EPG';
import { useAppDispatch, useAppSelector } from '@/store';
import { selectIsLogged } from '@/store/commonSlice';

import { isChannelKind } from './railRules';

/** A rail tile press: details for videos; for channels sign-in, the TV player or the notice. */
export function usePreviewPress() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const isLogged = useAppSelector(selectIsLogged);
  const { fetch } = useFetchTracker(getAssetById);
  const { openModal } = useSubscriptionNotice();

  return useCallback(
    async (item: RailItem) => {
      if (item.asset_id == null) return;
      if (!isChannelKind(item.asset_type)) {
        navigation.navigate(Route.Asset, { id: item.asset_id });
        return;
      }
      // Entitlement decides first: an entitled tile goes on even for a guest.
      const entitled = isEntitled(item.entitlement);
      if (!entitled && !isLogged) {
        navigation.navigate(Route.Auth);
        return;
      }
      if (!entitled) {
        openModal(true);
        return;
      }
      // The tile holds only the id, so the channel is looked up and put in the store before the
      // route opens.
      const channel = await fetch(item.asset_id);
      if (!channel || typeof channel !== 'object') return;
      dispatch(setTVAsset(channel));
      navigation.navigate(Route.EPG);
    },
    [navigation, dispatch, fetch, openModal, isLogged],
  );
}
