import { useEffect } from 'react';

import { selectCastId, selectIsCastConnected } from '@/cast/castSlice';
import { handOverToCast, type CastMedia } from '@/cast/handOver';
import { useAppDispatch, useAppSelector } from '@/store';

export type { CastMedia };

/**
 * Hands the player's media to a connected cast device whenever the device does not hold it yet: when a
 * session connects, and when this screen moves to other media (its cast id changes). `media` must be
 * memoized by the caller.
 */
export function useCastHandOff(media: CastMedia | undefined) {
  const dispatch = useAppDispatch();
  const isCastConnected = useAppSelector(selectIsCastConnected);
  const sectionCastId = useAppSelector(selectCastId);

  useEffect(() => {
    if (isCastConnected && media) dispatch(handOverToCast(media));
  }, [isCastConnected, sectionCastId, media, dispatch]);
}
