import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { PinCodeType, Route } from '@/navigation/routes';
import type { RootNavigation } from '@/navigation/types';
import { useAppDispatch } from '@/store';

import { setAsset, setPlayDecision, type PlayableItem } from './videoAssetSlice';

/**
 * The last step of every play decision, once sign-in and entitlement are settled: stores the item and
 * records what it has passed, then opens the PIN screen or the player. The player plays only an item
 * recorded here, so a press that skips the decision (an address, a stale store) plays nothing.
 */
export function useOpenPlayer() {
  const navigation = useNavigation<RootNavigation>();
  const { t } = useTranslation();
  const dispatch = useAppDispatch();

  return useCallback(
    (item: PlayableItem, needsPin: boolean) => {
      dispatch(setAsset(item));
      if (item.id == null) return;
      dispatch(setPlayDecision({ id: item.id, stage: needsPin ? 'pin' : 'passed' }));
      if (needsPin) {
        navigation.navigate(Route.PinCode, { type: PinCodeType.Player, subtitle: t('message_videoPin') });
      } else {
        navigation.navigate(Route.VideoPlayer);
      }
    },
    [dispatch, navigation, t],
  );
}
