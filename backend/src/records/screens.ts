/*
 * Reads what the app's screens are built from: categories, screens with their rails and carousels,
 * rail contents and ads. Each function is a single SELECT and nothing here writes. The functions
 * that take a Listing build their WHERE and ORDER BY through whereOf and orderOf, and bind
 * where.params before limit and offset, in the order the placeholders appear. Most of the other
 * lists follow a stored position column.
 */
import type { Ctx } from '../context.ts';
import { prepared } from '../db.ts';
import type { Listing } from '../query/grammar.ts';
import { orderOf, whereOf } from '../query/sql.ts';
import type { AssetRow } from './assets.ts';

type ScreenRow = { id: number; ext_id: string; name: string; update_time: number };
type RailRow = { id: number; name: string; more: string | null };
type AdRow = { id: number; name: string; asset_id: number };

export function categories(ctx: Ctx): { id: number; ext_id: string; name: string }[] {
  return prepared(ctx.db, 'SELECT id, ext_id, name FROM categories ORDER BY position').all() as {
    id: number;
    ext_id: string;
    name: string;
  }[];
}

export function queryScreens(ctx: Ctx, listing: Listing): ScreenRow[] {
  const where = whereOf(listing.filters, { ext_id: { column: 's.ext_id' }, id: { column: 's.id' } });
  // Sorting by "id" really sorts by the screen's position; the numeric id does not decide that
  // order.
  const order = orderOf(listing.orderby, { id: 's.position', name: 's.name' }, 's.id');
  return prepared(ctx.db, `SELECT * FROM screens s ${where.sql} ${order} LIMIT ? OFFSET ?`).all(
    ...where.params,
    listing.limit,
    listing.offset,
  ) as ScreenRow[];
}

export function railsOf(ctx: Ctx, screenId: number): RailRow[] {
  return prepared(ctx.db, 'SELECT id, name, more FROM rails WHERE screen_id = ? ORDER BY position').all(
    screenId,
  ) as RailRow[];
}

/** The first items of a rail, as a screen shows them. */
export function railPreview(ctx: Ctx, railId: number): AssetRow[] {
  // Stops at ten items in rail order. Longer or filtered reads go through queryRailContent.
  return prepared(
    ctx.db,
    'SELECT a.* FROM rail_items ri JOIN assets a ON a.id = ri.asset_id WHERE ri.rail_id = ? ORDER BY ri.position LIMIT 10',
  ).all(railId) as AssetRow[];
}

/**
 * queryRailContent gives an empty array for an unknown rail as well as for an empty one; this
 * check tells the two apart.
 */
export function railExists(ctx: Ctx, railId: number): boolean {
  return !!prepared(ctx.db, 'SELECT 1 FROM rails WHERE id = ?').get(railId);
}

export function queryRailContent(ctx: Ctx, railId: number, listing: Listing): AssetRow[] {
  // The filter on type sits beside the fixed rail condition, so a listing cannot reach assets
  // outside the rail.
  const where = whereOf(listing.filters, { type: { column: 'a.type' } }, [{ sql: 'ri.rail_id = ?', params: [railId] }]);
  // NOCASE puts "alpha" before "Beta"; SQLite's default comparison would put capital letters
  // first.
  const order = orderOf(
    listing.orderby,
    { year: 'a.year', name: 'a.name COLLATE NOCASE', position: 'ri.position', id: 'a.id' },
    'ri.position',
  );
  return prepared(
    ctx.db,
    `SELECT a.* FROM rail_items ri JOIN assets a ON a.id = ri.asset_id ${where.sql} ${order} LIMIT ? OFFSET ?`,
  ).all(...where.params, listing.limit, listing.offset) as AssetRow[];
}

export function carouselOf(ctx: Ctx, screenId: number): { id: number; name: string }[] {
  return prepared(
    ctx.db,
    'SELECT a.id, a.name FROM carousel_items c JOIN assets a ON a.id = c.asset_id WHERE c.screen_id = ? ORDER BY c.position',
  ).all(screenId) as { id: number; name: string }[];
}

export function queryAds(ctx: Ctx, listing: Listing): AdRow[] {
  // Tags are matched with EXISTS rather than a join, so an ad carrying two of the requested tags
  // is still returned once and takes up one place in the page.
  const where = whereOf(listing.filters, {
    id: { column: 'd.id' },
    tags: { exists: (p) => `SELECT 1 FROM ad_tags t WHERE t.ad_id = d.id AND t.tag IN (${p})` },
  });
  const order = orderOf(listing.orderby, { id: 'd.id', position: 'd.position' }, 'd.id');
  return prepared(ctx.db, `SELECT d.* FROM ads d ${where.sql} ${order} LIMIT ? OFFSET ?`).all(
    ...where.params,
    listing.limit,
    listing.offset,
  ) as AdRow[];
}

/**
 * Tags come in alphabetical order, and an ad without tags gives an empty array.
 */
export function adTags(ctx: Ctx, adId: number): string[] {
  return (prepared(ctx.db, 'SELECT tag FROM ad_tags WHERE ad_id = ? ORDER BY tag').all(adId) as { tag: string }[]).map(
    (t) => t.tag,
  );
}

export function adName(ctx: Ctx, id: number): string | undefined {
  return (prepared(ctx.db, 'SELECT name FROM ads WHERE id = ?').get(id) as { name: string } | undefined)?.name;
}
