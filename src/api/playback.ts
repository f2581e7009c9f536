/*
 * Opens a playback session with a POST that has no body, for an asset's resource, a recording or a
 * live event, and resolves with the unwrapped session.
 */
import { backend, payload } from './client';
import { segment } from './query';
import type { Id } from './records';
import { urls } from './urls';

/** A playback session: which advertising parameters the stream wants; catch-up also says what to play. */
export type PlaybackSession = { vast_params?: Record<string, unknown> | null; playback_url?: string };

export function getVideoUrlAds(assetId: Id, resourceId: Id): Promise<PlaybackSession> {
  return payload(
    backend.post(`${urls.assets}/${segment(assetId)}/resources/${segment(resourceId)}/${urls.adsVideoSessions}`),
  );
}

export function getRecordUrlAds(recordingId: Id): Promise<PlaybackSession> {
  return payload(backend.post(`${urls.recordUrl}${segment(recordingId)}/${urls.adsVideoSessions}`));
}

/**
 * Only the live event is named in the request, so check the optional `playback_url` before using
 * it.
 */
export function getCatchupUrlAds(liveEventId: Id): Promise<PlaybackSession> {
  return payload(backend.post(`${urls.liveEvents}/${segment(liveEventId)}/${urls.adsCatchUpSessions}`));
}
