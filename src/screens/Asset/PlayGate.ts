/*
 * Turns a pressed asset into its next step: `playRoad` picks the road from the asset, the calling
 * context and the sign-in state, and the returned callback navigates or opens the notice.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { Asset } from '@/api';
import { playRoad } from '@/kit/playRules';
import { useSubscriptionNotice } from '@/kit/SubscriptionNotice';
import { Route } from '@/navigation/routes';
import { setTVAsset, useAppDispatch, useAppSelector } from '@/store';
import { selectIsLogged } from '@/store/commonSlice';

/** The decision every catalogue tile press goes through: details, TV player, sign-in or the notice. */
export function usePlayGate(context?: string) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const isLogged = useAppSelector(selectIsLogged);
  const { openModal } = useSubscriptionNotice();

  const onPlay = useCallback(
    (asset: Asset) => {
      // A press without an asset is ignored, as the roads below need its data.
      if (!asset) return;
      switch (playRoad(asset, context, isLogged)) {
        case 'auth':
          navigation.navigate(Route.Auth);
          break;
        case 'asset':
          // From the history list the details page is asked to start playback by itself.
          navigation.navigate(Route.Asset, { id: asset.id, shouldPlay: context === 'history' });
          break;
        case 'tv':
          // The TV route gets no parameters, so the channel is stored before navigating.
          dispatch(setTVAsset(asset));
          navigation.navigate(Route.EPG);
          break;
        case 'notice':
          openModal(true);
          break;
      }
    },
    [context, isLogged, navigation, dispatch, openModal],
  );

  return { onPlay };
}
