import type { Ctx } from '../context.ts';
import { prepared } from '../db.ts';

export type TokenRow = {
  subscriber_id: number | null;
  device_id: number | null;
  client_id: string;
  expire_time: number;
};

// Expired tokens are kept a day, so a late request still hears "expired" rather than "invalid".
const KEEP_EXPIRED_MS = 86_400_000;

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
    'INSERT INTO tokens (token_hash, subscriber_id, device_id, client_id, create_time, expire_time) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(tokenHash, subscriberId, deviceId, clientId, now, now + ctx.tokenTtlMs);
}

export function findToken(ctx: Ctx, tokenHash: string): TokenRow | undefined {
  return prepared(
    ctx.db,
    'SELECT subscriber_id, device_id, client_id, expire_time FROM tokens WHERE token_hash = ?',
  ).get(tokenHash) as TokenRow | undefined;
}

export function purgeExpiredTokens(ctx: Ctx): void {
  prepared(ctx.db, 'DELETE FROM tokens WHERE expire_time < ?').run(ctx.now() - KEEP_EXPIRED_MS);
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
