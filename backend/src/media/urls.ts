import type { Ctx } from '../context.ts';
import { randomUUID } from 'node:crypto';

export type MediaKind = 'vod' | 'live';

export function mediaScope(kind: MediaKind, stream: string, seconds: number): string {
  return `${kind}/${stream}/${seconds}`;
}

/** Signed, absolute address of a playlist. */
export function streamUrl(ctx: Ctx, base: string, kind: MediaKind, stream: string | null, seconds: number): string {
  const name = stream && ctx.streams.has(stream) ? stream : ([...ctx.streams.keys()][0] ?? 'pattern');
  const len = kind === 'live' ? 0 : Math.max(1, Math.round(seconds));
  const scope = mediaScope(kind, name, len);
  return `${base}/media/${ctx.signer.token(scope, ctx.now())}/${scope}/index.m3u8`;
}

/** The advertising parameters a playback session asks the player to add (names from the app's ads table). */
export function playbackSession(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: randomUUID(),
    vast_params: {
      w: 'ads.w',
      h: 'ads.h',
      did: 'ads.did',
      app_bundle: 'ads.app_bundle',
      app_name: 'ads.app_name',
      us_privacy: 'ads.us_privacy',
      app_store_url: 'ads.app_store_url',
      app_platform: 'ads.app_platform',
      app_ver: 'ads.app_ver',
      // Not in the app's table: the app drops it.
      gdpr: 'ads.gdpr',
    },
    ...extra,
  };
}
