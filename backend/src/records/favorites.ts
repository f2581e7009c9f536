/*
 * Keeps a subscriber's favourite assets with the time each was added, which gives the list its
 * order.
 */
import type { Ctx } from '../context.ts';
import { prepared } from '../db.ts';

export function addFavorite(ctx: Ctx, subscriberId: number, assetId: number): void {
  // With IGNORE, a repeated add that hits a uniqueness constraint changes nothing, so the
  // favourite keeps its first create_time and its place.
  prepared(ctx.db, 'INSERT OR IGNORE INTO favorites (subscriber_id, asset_id, create_time) VALUES (?, ?, ?)').run(
    subscriberId,
    assetId,
    ctx.now(),
  );
}

export function removeFavorite(ctx: Ctx, subscriberId: number, assetId: number): void {
  prepared(ctx.db, 'DELETE FROM favorites WHERE subscriber_id = ? AND asset_id = ?').run(subscriberId, assetId);
}

/** The subscriber's favourite asset ids in the order they were added. */
export function favoriteIdsOf(ctx: Ctx, subscriberId: number): number[] {
  // The asset id settles the order of favourites added in the same millisecond.
  return (
    prepared(ctx.db, 'SELECT asset_id FROM favorites WHERE subscriber_id = ? ORDER BY create_time, asset_id').all(
      subscriberId,
    ) as { asset_id: number }[]
  ).map((f) => f.asset_id);
}
