import { randomBytes } from 'node:crypto';
import type { Ctx } from '../context.ts';
import { prepared } from '../db.ts';

type TokenRow = {
  subscriber_id: number | null;
  device_id: number | null;
  client_id: string;
  expire_time: number;
  media_id: string | null;
  used_time: number | null;
};

// Expired tokens are kept a day, so a late request still hears "expired" rather than "invalid".
const KEEP_EXPIRED_MS = 86_400_000;
// A guest token nobody used within the hour was asked for and dropped (or asked for in bulk).
const KEEP_UNUSED_GUEST_MS = 3_600_000;

const newMediaId = () => randomBytes(16).toString('base64url');

export function insertToken(
  ctx: Ctx,
  tokenHash: string,
  subscriberId: number | null,
  deviceId: number | null,
  clientId: string,
): void {
  const now = ctx.now();
  prepared(
    ctx.db,
    'INSERT INTO tokens (token_hash, subscriber_id, device_id, client_id, create_time, expire_time, media_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(tokenHash, subscriberId, deviceId, clientId, now, now + ctx.tokenTtlMs, newMediaId());
}

export function findToken(ctx: Ctx, tokenHash: string): TokenRow | undefined {
  return prepared(
    ctx.db,
    'SELECT subscriber_id, device_id, client_id, expire_time, media_id, used_time FROM tokens WHERE token_hash = ?',
  ).get(tokenHash) as TokenRow | undefined;
}

/** Notes the first use of a token (and names tokens made before stream addresses carried a session); its media id. */
export function markUsed(ctx: Ctx, tokenHash: string, row: TokenRow): string {
  const mediaId = row.media_id ?? newMediaId();
  prepared(
    ctx.db,
    'UPDATE tokens SET used_time = COALESCE(used_time, ?), media_id = COALESCE(media_id, ?) WHERE token_hash = ?',
  ).run(ctx.now(), mediaId, tokenHash);
  return mediaId;
}

/** Ends a subscriber's session for good (a guest token asked with it: the app is logging out). */
export function revokeSubscriberToken(ctx: Ctx, tokenHash: string): boolean {
  return (
    prepared(ctx.db, 'DELETE FROM tokens WHERE token_hash = ? AND subscriber_id IS NOT NULL').run(tokenHash).changes > 0
  );
}

/** Whether the session a stream address was handed out to is still valid (neither revoked nor expired). */
export function mediaSessionLive(ctx: Ctx, mediaId: string): boolean {
  const row = prepared(ctx.db, 'SELECT expire_time FROM tokens WHERE media_id = ?').get(mediaId) as
    { expire_time: number } | undefined;
  return !!row && row.expire_time > ctx.now();
}

export function purgeExpiredTokens(ctx: Ctx): void {
  const now = ctx.now();
  prepared(ctx.db, 'DELETE FROM tokens WHERE expire_time < ?').run(now - KEEP_EXPIRED_MS);
  prepared(ctx.db, 'DELETE FROM tokens WHERE subscriber_id IS NULL AND used_time IS NULL AND create_time < ?').run(
    now - KEEP_UNUSED_GUEST_MS,
  );
}

/** Ends every session of the subscriber except the one given. */
export function endOtherSessions(ctx: Ctx, subscriberId: number, keepTokenHash: string): void {
  prepared(ctx.db, 'DELETE FROM tokens WHERE subscriber_id = ? AND token_hash <> ?').run(subscriberId, keepTokenHash);
}

export function expireAllTokens(ctx: Ctx): void {
  const past = ctx.now() - 1;
  prepared(ctx.db, 'UPDATE tokens SET expire_time = ? WHERE expire_time > ?').run(past, past);
}

export function activeTokenCount(ctx: Ctx, subscriberId: number): number {
  return (
    prepared(ctx.db, 'SELECT COUNT(*) AS n FROM tokens WHERE subscriber_id = ? AND expire_time > ?').get(
      subscriberId,
      ctx.now(),
    ) as { n: number }
  ).n;
}
