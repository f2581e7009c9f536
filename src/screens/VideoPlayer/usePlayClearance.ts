import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { isRecordType } from '@/api/records';
import { Route } from '@/navigation/routes';
import type { RootStackParamList } from '@/navigation/types';
import { clearPlayDecision, selectAsset, selectIsPlayPassed } from '@/screens/Asset';
import { useAppDispatch, useAppSelector } from '@/store';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'VideoPlayer'>;

/**
 * Whether the player may start: only for the item whose play decision (sign-in, entitlement, PIN) was
 * passed. Judged once, when the screen opens; the player's own moves to another episode follow from it.
 * A player opened any other way (a restored browser entry, a stray navigate) goes to the item's page.
 * The decision is spent when the screen closes, so the next opening needs a decision of its own.
 */
export function usePlayClearance() {
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
  const isPassed = useAppSelector(selectIsPlayPassed);
  const asset = useAppSelector(selectAsset);
  const [isCleared] = useState(isPassed);
  const [refused] = useState(() => (isCleared ? undefined : asset));

  useEffect(() => {
    if (isCleared) return;
    const id = refused && !isRecordType(refused) ? refused.id : undefined;
    if (id == null) {
      navigation.replace(Route.MainTabs);
      return;
    }
    const state = navigation.getState();
    const below = state.routes[state.index - 1];
    const isAssetBelow = below?.name === Route.Asset && (below.params as { id?: unknown } | undefined)?.id === id;
    if (isAssetBelow) navigation.goBack();
    else navigation.replace(Route.Asset, { id });
  }, [isCleared, refused, navigation]);

  useEffect(() => () => void dispatch(clearPlayDecision()), [dispatch]);

  return isCleared;
}
