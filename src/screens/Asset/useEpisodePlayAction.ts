import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { isRecordType, type Asset, type Recording } from '@/api/records';
import { Route } from '@/navigation/routes';
import { useAppSelector } from '@/store';
import { selectDevice } from '@/store/meSlice';
import type { RootNavigation } from '@/navigation/types';

import { isEntitled, isParentalPinRequired } from '@/kit/playRules';
import { useOpenPlayer } from './useOpenPlayer';

/**
 * The press on an episode of a series. A signed-in viewer is let through even when the
 * series is not entitled: the player then reports what the backend refuses.
 */
export function useEpisodePlayAction(episode: Asset | Recording | null | undefined, entitlement: unknown) {
  const navigation = useNavigation<RootNavigation>();
  const device = useAppSelector(selectDevice);
  const openPlayer = useOpenPlayer();

  const playVideo = useCallback(() => {
    if (!episode) return;
    if (!isEntitled(entitlement) && !device) {
      navigation.navigate(Route.Auth);
      return;
    }
    openPlayer(episode, !isRecordType(episode) && isParentalPinRequired(device, episode));
  }, [episode, entitlement, device, navigation, openPlayer]);

  return { playVideo };
}
