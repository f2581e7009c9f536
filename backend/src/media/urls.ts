import type { FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { baseUrl, viewerOf, type Ctx } from '../context.ts';
import { HttpError } from '../http/errors.ts';

export type MediaKind = 'vod' | 'live';

export function mediaScope(kind: MediaKind, stream: string, seconds: number): string {
  return `${kind}/${stream}/${seconds}`;
}

/** A stream name no playlist has: the media route answers such an address with 404. */
const BROKEN_STREAM = 'unavailable';

/**
 * Signed, absolute address of the playlist of an asset (a film, a channel, a recording's channel),
 * valid while the session of the request is.
 */
export function streamUrl(
  ctx: Ctx,
  request: FastifyRequest,
  kind: MediaKind,
  asset: { id: number; media: string | null } | undefined,
  seconds: number,
  recording?: number,
): string {
  const faults = ctx.faults.settings;
  if (asset && faults.streamUrlFail.includes(asset.id))
    throw new HttpError(503, 'The stream is temporarily unavailable (injected)');
  const stream = asset?.media;
  let name = stream && ctx.streams.has(stream) ? stream : ([...ctx.streams.keys()][0] ?? 'pattern');
  if (asset && faults.playlist404.includes(asset.id)) name = BROKEN_STREAM;
  const len = kind === 'live' ? 0 : Math.max(1, Math.round(seconds));
  const scope = mediaScope(kind, name, len);
  const signature = ctx.signer.token(scope, viewerOf(request).mediaId, ctx.now(), recording);
  return `${baseUrl(ctx, request)}/media/${signature}/${scope}/index.m3u8`;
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
