import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { Asset } from '@/api';
import { playRoad } from '@/kit/playRules';
import { useSubscriptionNotice } from '@/kit/SubscriptionNotice';
import { Route } from '@/navigation/routes';
import { preloadVideo } from '@/platform/video/preload';
import { useAppDispatch, useAppSelector } from '@/store';
import { selectIsLogged } from '@/store/commonSlice';

import { setTVAsset } from './tvAssetSlice';

/** A channel tile's press, decided like every catalogue tile: sign-in, the TV player or the notice. */
export function useChannelPress() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const isLogged = useAppSelector(selectIsLogged);
  const { openModal } = useSubscriptionNotice();
  return useCallback(
    (channel: Asset) => {
      switch (playRoad(channel, undefined, isLogged)) {
        case 'auth':
          navigation.navigate(Route.Auth);
          break;
        case 'tv':
          // The video library comes while the TV screen opens and asks for the stream's address.
          preloadVideo();
          dispatch(setTVAsset(channel));
          navigation.navigate(Route.EPG);
          break;
        case 'notice':
          openModal(true);
          break;
        default:
          break;
      }
    },
    [isLogged, navigation, dispatch, openModal],
  );
}
