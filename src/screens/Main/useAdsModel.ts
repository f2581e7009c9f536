import { useCallback, useEffect, useMemo } from 'react';

import { getAds, getResourceUrl, type Ad } from '@/api';

import type { Poster } from '@/kit/tiles';
import { useFetchTracker } from '@/kit/useFetchTracker';

export type SetErrors = (key: string, error: string | null) => void;

/** Records whether a source has nothing to draw. */
export type SetEmpty = (key: string, isEmpty: boolean) => void;

const ASSET_SCHEME = 'asset://';

function adToPoster(ad: Ad): Poster {
  const url = typeof ad.url === 'string' ? ad.url : '';
  return {
    id: url.replace(ASSET_SCHEME, ''),
    title: typeof ad.name === 'string' ? ad.name : '',
    uri: getResourceUrl(ad.pictures),
  };
}

/** The home ads, fetched once per built Home screen (not again when a screen over the tabs closes). */
export function useAdsModel(setErrors: SetErrors) {
  const { data, error, fetch } = useFetchTracker(getAds);

  useEffect(() => {
    fetch();
  }, [fetch]);

  useEffect(() => {
    setErrors('posters', error);
  }, [error, setErrors]);

  const posters = useMemo(
    () => (Array.isArray(data) ? data.filter((ad): ad is Ad => !!ad && typeof ad === 'object').map(adToPoster) : []),
    [data],
  );

  const reload = useCallback(() => {
    fetch();
  }, [fetch]);

  return { posters, reload };
}
