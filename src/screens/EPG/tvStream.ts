import { streamHeaders } from '@/api/client';
import { getVideoUrl } from '@/api/content';
import { getVideoUrlAds } from '@/api/playback';
import type { Asset, Id } from '@/api/records';
import { askStreamAddressAhead, takeStreamAddress } from '@/api/streamAhead';
import { isEntitled } from '@/kit/playRules';
import { preloadStream } from '@/platform/video';
import type { StreamOperations } from '@/screens/VideoPlayer';

/** The id, as text, of a channel's first HLS resource; "" when it has none. */
export function hlsResourceId(channel: Pick<Asset, 'resources'> | null | undefined): string {
  const resources = Array.isArray(channel?.resources) ? channel.resources : [];
  const hls = resources.find((r) => typeof r?.type === 'string' && r.type.includes('hls'));
  return hls?.id != null ? String(hls.id) : '';
}

/** How long an address asked ahead waits for its playback session. */
export const SESSION_WAIT_MS = 1500;

/** Playback sessions under way, by stream: an address asked ahead is answered with its stream's session. */
const sessions = new Map<string, Promise<unknown>>();
const keyOf = (id: Id, resourceId: string) => `${String(id)}|${resourceId}`;

/**
 * A channel's stream. Its address may have been asked ahead (`askChannelsAhead`): then it is taken instead of
 * asked again, its playlists are asked for at once, and it is answered only once the playback session has, so the
 * player starts once, with the session's parameters. The session itself is always asked now, and asked first.
 */
export const channelStream: StreamOperations = {
  session: (id, resourceId) => {
    const key = keyOf(id, resourceId);
    const session = getVideoUrlAds(id, resourceId);
    sessions.set(key, session);
    const forget = () => {
      if (sessions.get(key) === session) sessions.delete(key);
    };
    session.then(forget, forget);
    return session;
  },
  url: (id, resourceId) => {
    const ahead = takeStreamAddress(id, resourceId);
    if (!ahead) return getVideoUrl(id, resourceId);
    const session = sessions.get(keyOf(id, resourceId)) ?? Promise.resolve();
    return ahead.then((address) => {
      preloadStream(address, streamHeaders(address));
      // A session that is slow to answer holds the picture no longer than this: it starts without the session's
      // parameters, and again with them when they come, as when the address answers first.
      return new Promise<string>((answer) => {
        const timer = setTimeout(() => answer(address), SESSION_WAIT_MS);
        const settled = () => {
          clearTimeout(timer);
          answer(address);
        };
        session.then(settled, settled);
      });
    });
  },
};

/**
 * Asks for the addresses of the channels a viewer may skip to next, once the picture plays: the next one and
 * the previous one, where the viewer may watch them.
 */
export function askChannelsAhead(channels: (Asset | undefined)[]): void {
  for (const channel of channels) {
    const resourceId = hlsResourceId(channel);
    if (channel?.id != null && resourceId && isEntitled(channel.entitlement))
      askStreamAddressAhead(channel.id, resourceId);
  }
}
