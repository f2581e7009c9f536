/*
 * Feeds a rails screen: it loads the data for one extId, has screenContent split it into rails and
 * posters, and returns both with the load state and the press handlers. An empty extId requests
 * nothing, on mount or on retry.
 */
import { useCallback, useEffect, useMemo } from 'react';

import { getScreensDataById } from '@/api';
import { useFetchTracker } from '@/kit/useFetchTracker';
import { usePosterPress } from '@/screens/Main';
import { useAppSelector } from '@/store';
import { selectIsLogged } from '@/store/commonSlice';

import { screenContent } from './railRules';
import { usePreviewPress } from './usePreviewPress';

export function useRailsModel(extId: string) {
  const { data, isLoading, error, fetch } = useFetchTracker(getScreensDataById);
  const isLogged = useAppSelector(selectIsLogged);
  const onPosterPress = usePosterPress();
  const onPreviewPress = usePreviewPress();

  useEffect(() => {
    if (extId) fetch(extId);
  }, [fetch, extId]);

  // Recomputed only when the data or extId changes, not on a mere loading change.
  const { rails, posters } = useMemo(() => screenContent(data, extId), [data, extId]);

  const retry = useCallback(() => {
    if (extId) fetch(extId);
  }, [fetch, extId]);

  return { rails, posters, isLoading, error, retry, isLogged, onPosterPress, onPreviewPress };
}
