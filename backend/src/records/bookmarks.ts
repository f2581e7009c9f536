/*
 * Keeps one position per subscriber and asset in the bookmarks table. Saving overwrites the
 * earlier position and its time, and that time sets the order in which positions are listed. Reads
 * come either as the whole list or as a lookup for chosen assets.
 */
import type { Ctx } from '../context.ts';
import { prepared } from '../db.ts';
import { placeholders } from '../query/sql.ts';

type BookmarkRow = { asset_id: number; position: number; update_time: number };

export function saveBookmark(ctx: Ctx, subscriberId: number, assetId: number, position: number): void {
  prepared(
    ctx.db,
    `INSERT INTO bookmarks (subscriber_id, asset_id, position, update_time) VALUES (?, ?, ?, ?)
     ON CONFLICT(subscriber_id, asset_id) DO UPDATE SET position = excluded.position, update_time = excluded.update_time`,
  ).run(subscriberId, assetId, position, ctx.now());
}

/** Removes a position; for a series, the positions of all its episodes. */
export function removeBookmark(ctx: Ctx, subscriberId: number, assetId: number): void {
  // The same id is bound twice: once as the asset itself, once as a series whose episodes are
  // looked up.
  prepared(
    ctx.db,
    'DELETE FROM bookmarks WHERE subscriber_id = ? AND (asset_id = ? OR asset_id IN (SELECT id FROM assets WHERE series_id = ?))',
  ).run(subscriberId, assetId, assetId);
}

/** The subscriber's positions, the most recent first. */
export function bookmarksOf(ctx: Ctx, subscriberId: number): BookmarkRow[] {
  return prepared(
    ctx.db,
    'SELECT asset_id, position, update_time FROM bookmarks WHERE subscriber_id = ? ORDER BY update_time DESC',
  ).all(subscriberId) as BookmarkRow[];
}

/** The subscriber's positions in the given assets. */
export function positionsIn(ctx: Ctx, subscriberId: number, assetIds: number[]): Map<number, number> {
  const rows = prepared(
    ctx.db,
    `SELECT asset_id, position FROM bookmarks WHERE subscriber_id = ? AND asset_id IN (${placeholders(assetIds.length)})`,
  ).all(subscriberId, ...assetIds) as { asset_id: number; position: number }[];
  // An asset without a bookmark has no entry, so a lookup gives undefined, which differs from a
  // stored position of 0.
  return new Map(rows.map((b) => [b.asset_id, b.position]));
}
