import { useEffect, useRef } from 'react';

import type { Id } from '@/api/records';
import {
  fetchCastVideoAssets,
  fetchCatchupVideoAssets,
  fetchRecordVideoAssets,
  selectCastId,
  selectIsCastConnected,
  setEndTime,
  setVideoInfo,
} from '@/cast/castSlice';
import { useAppDispatch, useAppSelector } from '@/store';

/** Where the cast device gets its (plain, ad-free) stream address from. */
export type CastSource =
  | { kind: 'video'; assetId: Id; resourceId: string }
  | { kind: 'record'; assetId: Id }
  | { kind: 'catchup'; assetId: Id };

export type CastMedia = {
  /** The id the cast section remembers; no hand-off while it already holds this one. */
  castId: string;
  recId: string;
  title: string;
  subtitle: string;
  poster: string;
  source: CastSource;
};

/**
 * Hands the player's media to a connected cast device: once per media id, and again when this screen
 * switches what plays under the same id (a channel going from live to catch-up and back).
 */
export function useCastHandOff(media: CastMedia | undefined) {
  const dispatch = useAppDispatch();
  const isCastConnected = useAppSelector(selectIsCastConnected);
  const sectionCastId = useAppSelector(selectCastId);
  const handedOff = useRef<string | undefined>(undefined);

  const castId = media?.castId;
  const recId = media?.recId ?? '';
  const title = media?.title ?? '';
  const subtitle = media?.subtitle ?? '';
  const poster = media?.poster ?? '';
  const kind = media?.source.kind;
  const assetId = media?.source.assetId;
  const resourceId = media?.source.kind === 'video' ? media.source.resourceId : '';
  const sourceKey = `${kind}|${String(assetId)}|${resourceId}`;

  useEffect(() => {
    if (!isCastConnected || castId === undefined || assetId == null) return;
    if (castId === sectionCastId && (handedOff.current === undefined || handedOff.current === sourceKey)) return;
    handedOff.current = sourceKey;
    dispatch(setEndTime(0));
    if (kind === 'record') dispatch(fetchRecordVideoAssets({ assetId }));
    else if (kind === 'catchup') dispatch(fetchCatchupVideoAssets({ assetId }));
    else dispatch(fetchCastVideoAssets({ assetId, resourceId }));
    dispatch(setVideoInfo({ castId, recId, title, subtitle, poster }));
  }, [
    isCastConnected,
    castId,
    sectionCastId,
    sourceKey,
    kind,
    assetId,
    resourceId,
    recId,
    title,
    subtitle,
    poster,
    dispatch,
  ]);
}
