import { useCallback } from 'react';

import { getAssetById } from '@/api';
import { usePlayGate } from '@/screens/Asset';

import type { Poster } from '@/kit/tiles';
import { useFetchTracker } from '@/kit/useFetchTracker';

/** A poster names an asset by id: fetch the full record, then decide like any tile press. */
export function usePosterPress() {
  const { fetch } = useFetchTracker(getAssetById);
  const { onPlay } = usePlayGate();
  return useCallback(
    async (poster: Poster) => {
      if (!poster.id) return;
      const asset = await fetch(poster.id);
      // A failed fetch (e.g. an ad that names no asset) opens nothing.
      if (asset && typeof asset === 'object') onPlay(asset);
    },
    [fetch, onPlay],
  );
}
