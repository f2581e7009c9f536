import { useCallback, useEffect } from 'react';

import { getRecordUrl, getVideoUrl } from '@/api/content';
import type { Id } from '@/api/records';

import { getRecordUrlAds, getVideoUrlAds, type PlaybackSession } from '@/api/playback';
import { useTaggedFetch } from './useTaggedFetch';

/** The two requests that make a playable stream: its URL and its playback session (advertising parameters). */
export type StreamOperations = {
  url: (id: Id, resourceId: string) => Promise<string>;
  session: (id: Id, resourceId: string) => Promise<PlaybackSession>;
};

/** A catalogue asset plays its HLS resource; without one (a recording) it plays through the recording operations. */
export const onDemandStream: StreamOperations = {
  url: (id, resourceId) => (resourceId ? getVideoUrl(id, resourceId) : getRecordUrl(id)),
  session: (id, resourceId) => (resourceId ? getVideoUrlAds(id, resourceId) : getRecordUrlAds(id)),
};

/**
 * The URL and playback session of one stream, asked together whenever the stream (or `reloadKey`) changes.
 * Answers are tagged with the stream they were asked for: a late answer for an earlier stream is dropped,
 * and a failure shows as a failure of this stream instead of leaving the previous one playing.
 */
export function useStreamSession(
  operations: StreamOperations,
  id: Id | null | undefined,
  resourceId: string,
  reloadKey?: unknown,
) {
  const url = useTaggedFetch(operations.url);
  const session = useTaggedFetch(operations.session);
  const { fetch: fetchUrl } = url;
  const { fetch: fetchSession } = session;
  const tag = id == null ? '' : `${String(id)}|${resourceId}`;

  const request = useCallback(() => {
    if (id == null) return;
    const wanted = `${String(id)}|${resourceId}`;
    // Neither waits for the other.
    fetchSession(wanted, id, resourceId);
    fetchUrl(wanted, id, resourceId);
  }, [id, resourceId, fetchUrl, fetchSession]);

  useEffect(() => {
    request();
  }, [request, reloadKey]);

  return {
    url: tag ? url.answerFor(tag) : undefined,
    session: tag ? session.answerFor(tag) : undefined,
    isLoading: url.isLoading || session.isLoading,
    urlError: tag ? url.errorFor(tag) : null,
    sessionError: tag ? session.errorFor(tag) : null,
    request,
  };
}
