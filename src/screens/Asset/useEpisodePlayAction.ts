import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { isRecordType, type Asset, type Recording } from '@/api/records';
import { PinCodeType, Route } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store';
import { selectDevice } from '@/store/meSlice';
import type { RootNavigation } from '@/navigation/types';

import { isEntitled, isParentalPinRequired } from './playRules';
import { setAsset } from './videoAssetSlice';

/**
 * The press on an episode of a series. A signed-in viewer is let through even when the
 * series is not entitled: the player then reports what the backend refuses.
 */
export function useEpisodePlayAction(episode: Asset | Recording | null | undefined, entitlement: unknown) {
  const navigation = useNavigation<RootNavigation>();
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const device = useAppSelector(selectDevice);

  const playVideo = useCallback(() => {
    if (!episode) return;
    if (!isEntitled(entitlement) && !device) {
      navigation.navigate(Route.Auth);
      return;
    }
    dispatch(setAsset(episode));
    if (isRecordType(episode) || !isParentalPinRequired(device, episode)) {
      navigation.navigate(Route.VideoPlayer);
    } else {
      navigation.navigate(Route.PinCode, { type: PinCodeType.Player, subtitle: t('message_videoPin') });
    }
  }, [episode, entitlement, device, navigation, dispatch, t]);

  return { playVideo };
}
