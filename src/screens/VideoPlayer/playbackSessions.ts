import { backend, payload } from '@/api/client';
import { segment } from '@/api/query';
import type { Id } from '@/api/records';
import { urls } from '@/api/urls';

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

export function getCatchupUrlAds(liveEventId: Id): Promise<PlaybackSession> {
  return payload(backend.post(`${urls.liveEvents}/${segment(liveEventId)}/${urls.adsCatchUpSessions}`));
}

/**
 * Headers for stream requests: the Backend client's own, but only for streams served by the backend
 * itself, so the viewer's token never goes to another host named in a stream URL.
 */
export function streamHeaders(uri: string): Record<string, string> | undefined {
  try {
    const base = backend.defaults.baseURL ?? '';
    if (!base || new URL(uri, base).origin !== new URL(base).origin) return undefined;
  } catch {
    return undefined;
  }
  const common = backend.defaults.headers as unknown as Record<string, unknown>;
  const headers: Record<string, string> = {};
  for (const name of ['X-Auth-Token', 'X-Localization-Language']) {
    const value = common[name];
    if (typeof value === 'string' && value) headers[name] = value;
  }
  return headers;
}
