/*
 * Turns a season and the playing episode into two optional commands. The season's list is fetched,
 * the entries beside the episode are looked up in it, and calling a command stores that entry as
 * the current asset. A command is undefined at the end of the list, before the list arrives, or
 * without a season.
 */
import { useEffect, useMemo } from 'react';

import { getSeasonsAssets } from '@/api/content';
import type { Asset, Id } from '@/api/records';
import { setAsset } from '@/screens/Asset';
import { useAppDispatch } from '@/store';

import { episodeNeighbours } from './playItem';
import { useTaggedFetch } from './useTaggedFetch';

/** Next and previous episode of the playing one, from its season's list (asked once per season). */
export function useEpisodeNeighbours(seasonId: Id | undefined, assetId: Id | undefined) {
  const dispatch = useAppDispatch();
  const season = useTaggedFetch(getSeasonsAssets);
  const { fetch } = season;
  // The id may come as text or number; converting it first makes '12' and 12 share the tag "12"
  // for both the request and the lookup below.
  const seasonNumber = seasonId == null ? undefined : Number(seasonId);

  useEffect(() => {
    if (seasonNumber !== undefined) fetch(String(seasonNumber), seasonNumber);
  }, [seasonNumber, fetch]);

  const list = seasonNumber === undefined ? undefined : season.answerFor(String(seasonNumber))?.data;
  const { prev, next } = useMemo(() => episodeNeighbours(Array.isArray(list) ? list : [], assetId), [list, assetId]);
  // Memoized so that the handler keeps its identity until the neighbour itself changes.
  const goNext = useMemo(() => (next ? () => dispatch(setAsset(next as Asset)) : undefined), [next, dispatch]);
  const goPrev = useMemo(() => (prev ? () => dispatch(setAsset(prev as Asset)) : undefined), [prev, dispatch]);
  return { goNext, goPrev };
}
