import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { Asset } from '@/api';
import { Route } from '@/navigation/routes';
import { setTVAsset } from '@/screens/EPG';
import { useAppDispatch, useAppSelector } from '@/store';
import { selectIsLogged } from '@/store/commonSlice';

import { isEntitled } from './playRules';
import { useSubscriptionNotice } from './SubscriptionNotice';

export type PlayRoad = 'auth' | 'asset' | 'tv' | 'notice';

/** Where a tile press leads. `context` is a home section's id, or none. */
export function playRoad(
  asset: Pick<Asset, 'type' | 'entitlement'>,
  context: string | undefined,
  isLogged: boolean,
): PlayRoad {
  const entitled = isEntitled(asset.entitlement);
  const isTv = asset.type === 'channel' || (context ?? '').includes('tv');
  if (!entitled && !isLogged && isTv) return 'auth';
  if (!isTv) return 'asset';
  if (entitled) return 'tv';
  return 'notice';
}

/** The decision every catalogue tile press goes through: details, TV player, sign-in or the notice. */
export function usePlayGate(context?: string) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const isLogged = useAppSelector(selectIsLogged);
  const { openModal } = useSubscriptionNotice();

  const onPlay = useCallback(
    (asset: Asset) => {
      if (!asset) return;
      switch (playRoad(asset, context, isLogged)) {
        case 'auth':
          navigation.navigate(Route.Auth);
          break;
        case 'asset':
          navigation.navigate(Route.Asset, { id: asset.id, shouldPlay: context === 'history' });
          break;
        case 'tv':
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
