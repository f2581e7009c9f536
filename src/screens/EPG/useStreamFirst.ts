import { useCallback, useEffect, useState } from 'react';

import { holdBackgroundReads } from '@/api/client';
import { selectIsCastConnected } from '@/cast/castSlice';
import { useAppSelector } from '@/store';

import type { TVPlayerModel } from './useTVPlayerModel';

/** How long the guide waits for a stream that is on its way but has not started playing yet. */
export const STREAM_FIRST_WAIT_MS = 1500;

/**
 * Whether the guide may start loading. Its twenty row requests and logos would fill the browser's few
 * connections to the page's origin while the channel's playlists and first segments are still to come (a live
 * stream asks for them one after another), so the guide waits until the picture plays (`onStreamStarted`), or
 * until no stream is on its way here (locked, PIN, failed, catch-up, cast); never longer than the wait above.
 * Once released it stays released.
 *
 * Each stream on its way (another channel, a reload) also holds the guide's row reads that have not gone out
 * yet until its picture plays: a channel change while the guide loads or scrolls finds the connections free.
 */
export function useStreamFirst(model: TVPlayerModel) {
  const [isReleased, setIsReleased] = useState(false);
  // A cast device plays the stream itself: nothing on this page asks for it.
  const isCasting = useAppSelector(selectIsCastConnected);
  const isStreamComing =
    model.kind === 'stream' &&
    model.isEntitled &&
    model.isFocused &&
    !model.showPinCode &&
    !model.hasFailed &&
    !isCasting;

  // Released for good once nothing is on its way (kept when a stream comes later: another channel, back from cast).
  if (!isReleased && !isStreamComing) setIsReleased(true);

  useEffect(() => {
    if (isReleased) return;
    const timer = setTimeout(() => setIsReleased(true), STREAM_FIRST_WAIT_MS);
    return () => clearTimeout(timer);
  }, [isReleased]);

  const { playerKey, askNeighboursAhead } = model;
  const [startedKey, setStartedKey] = useState<string | undefined>(undefined);
  const isStarting = isStreamComing && startedKey !== playerKey;
  useEffect(() => (isStarting ? holdBackgroundReads() : undefined), [isStarting, playerKey]);

  const onStreamStarted = useCallback(() => {
    setIsReleased(true);
    setStartedKey(playerKey);
  }, [playerKey]);

  // While the picture plays, and again when the channels beside it become known (the guide's list arrives).
  const isPlaying = isStreamComing && startedKey === playerKey;
  useEffect(() => {
    if (isPlaying) askNeighboursAhead();
  }, [isPlaying, askNeighboursAhead]);
  return { isGuideReleased: isReleased || !isStreamComing, onStreamStarted };
}
