import type { FastifyInstance, FastifyRequest } from 'fastify';
import { baseUrl, subscriberOf, type Ctx, type Viewer } from '../context.ts';
import { isEntitled } from '../entitlement.ts';
import { badRequest, forbidden, notFound } from '../http/errors.ts';
import { onlyParams, parseId } from '../http/ids.ts';
import { playbackSession, streamUrl } from '../media/urls.ts';
import { ftsQuery, parseExpand, parseListing, validateExpand, type Listing } from '../query/grammar.ts';
import type { QueryParams } from '../query/params.ts';
import { orderOf, whereOf, type Cond } from '../query/sql.ts';
import {
  ASSET_EXPAND,
  ASSET_LISTING,
  ASSET_SORT_SQL,
  assetFieldSql,
  getAssetRow,
  serializeAssets,
  type AssetRow,
} from '../records/assets.ts';

/**
 * The text-search part of an asset listing. Asset types are in the search index too, so a
 * search for channels only walks channels. How many rows match decides the plan: many, and the
 * page is read along the sort index (it fills up at once); few, and they are sorted afterwards.
 */
function searchCond(ctx: Ctx, listing: Listing): { cond: Cond; sortAfter: boolean } | null | undefined {
  if (listing.match === null) return undefined;
  const words = ftsQuery(listing.match, ['name', 'description']);
  if (words === null) return null;
  // Narrowing by type inside the index pays only for a small share of the catalogue (channels).
  // An empty type list already matches nothing (see whereOf), and "type : ()" is not a valid index query.
  const types = listing.filters.find(
    (f) => f.field === 'type' && (f.op === 'eq' || f.op === 'in') && f.values.length > 0,
  );
  const share = types ? typeShare(ctx, types.values as string[]) : 1;
  const fts = types && share < 0.1 ? `type : (${types.values.map((t) => `"${t}"`).join(' OR ')}) AND ${words}` : words;
  const hits = (
    ctx.db.prepare('SELECT COUNT(*) AS n FROM assets_fts WHERE assets_fts MATCH ?').get(fts) as { n: number }
  ).n;
  if (!hits) return null;
  const few = hits < 2000;
  // "+a.id" stops the planner from fetching every hit by id when walking the sort index is cheaper.
  return {
    cond: { sql: `${few ? '' : '+'}a.id IN (SELECT rowid FROM assets_fts WHERE assets_fts MATCH ?)`, params: [fts] },
    sortAfter: few,
  };
}

function typeShare(ctx: Ctx, types: string[]): number {
  let counts = ctx.cache.get('typeCounts') as Map<string, number> | undefined;
  if (!counts) {
    const rows = ctx.db.prepare('SELECT type, COUNT(*) AS n FROM assets GROUP BY type').all() as {
      type: string;
      n: number;
    }[];
    counts = new Map(rows.map((r) => [r.type, r.n]));
    ctx.cache.set('typeCounts', counts);
  }
  const total = [...counts.values()].reduce((a, b) => a + b, 0) || 1;
  return types.reduce((sum, t) => sum + (counts.get(t) ?? 0), 0) / total;
}

/** Runs an asset listing; `extra` conditions come from the route, never from the query. */
export function queryAssets(ctx: Ctx, viewer: Viewer | undefined, listing: Listing, extra: Cond[] = []): AssetRow[] {
  const search = searchCond(ctx, listing);
  if (search === null) return [];
  const where = whereOf(listing.filters, assetFieldSql(viewer), search ? [...extra, search.cond] : extra);
  // A season's episodes come in their running order unless the caller asks for another.
  const isSeasonList =
    listing.orderby === ASSET_LISTING.defaultSort && listing.filters.some((f) => f.field === 'season.id');
  const orderby = isSeasonList ? [{ field: 'episode_index', desc: false }] : listing.orderby;
  // The viewer's history comes last watched first unless the caller asks for another order (a series by the
  // latest position of any of its episodes).
  const isHistoryList =
    listing.orderby === ASSET_LISTING.defaultSort &&
    viewer?.subscriberId != null &&
    listing.filters.some((f) => f.field === 'bookmark' && f.op === 'eq' && f.values[0] === 1);
  const order = isHistoryList
    ? `ORDER BY (SELECT MAX(b.update_time) FROM bookmarks b JOIN assets e ON e.id = b.asset_id
        WHERE b.subscriber_id = ? AND (e.id = a.id OR e.series_id = a.id)) DESC, a.id DESC`
    : orderOf(orderby, ASSET_SORT_SQL, 'a.id', search?.sortAfter ?? false);
  const orderParams = isHistoryList ? [viewer!.subscriberId] : [];
  return ctx.db
    .prepare(`SELECT a.* FROM assets a ${where.sql} ${order} LIMIT ? OFFSET ?`)
    .all(...where.params, ...orderParams, listing.limit, listing.offset) as AssetRow[];
}

export function countAssets(ctx: Ctx, viewer: Viewer | undefined, listing: Listing): number {
  const search = searchCond(ctx, listing);
  if (search === null) return 0;
  const where = whereOf(listing.filters, assetFieldSql(viewer), search ? [search.cond] : []);
  return (ctx.db.prepare(`SELECT COUNT(*) AS n FROM assets a ${where.sql}`).get(...where.params) as { n: number }).n;
}

export function expandOnly(params: QueryParams, spec = ASSET_EXPAND) {
  onlyParams(params, ['$expand']);
  const raw = params.get('$expand');
  return raw === undefined ? new Map() : validateExpand(parseExpand(raw), spec);
}

function assetOr404(ctx: Ctx, id: number): AssetRow {
  const row = getAssetRow(ctx, id);
  if (!row) throw notFound('Asset not found');
  return row;
}

function streamOf(ctx: Ctx, request: FastifyRequest) {
  const { id, rid } = request.params as { id: string; rid: string };
  const asset = assetOr404(ctx, parseId(id, 'asset id'));
  const resource = ctx.db
    .prepare("SELECT id, type, category FROM resources WHERE id = ? AND asset_id = ? AND type IN ('hls', 'hls-live')")
    .get(parseId(rid, 'resource id'), asset.id) as { id: number; type: string; category: string } | undefined;
  if (!resource) throw notFound('Stream not found');
  if (resource.category !== 'trailer' && !isEntitled(ctx, request.viewer, asset)) {
    throw forbidden('The user does not have enough rights to view this video.');
  }
  const base = baseUrl(ctx, request);
  if (resource.type === 'hls-live') return streamUrl(ctx, base, 'live', asset, 0);
  return streamUrl(ctx, base, 'vod', asset, resource.category === 'trailer' ? 120 : (asset.duration ?? 60));
}

export function registerAssets(app: FastifyInstance): void {
  const ctx = app.ctx;

  app.get('/sdp/v2/assets', async (request) => {
    // Without $limit a list comes whole up to the cap: the app asks a season's episodes and a set of
    // channels by id without one, and expects every match.
    const listing = parseListing(request.queryParams, ASSET_LISTING);
    const rows = queryAssets(ctx, request.viewer, listing);
    return { data: serializeAssets(ctx, request.viewer, baseUrl(ctx, request), rows, listing.expand) };
  });

  app.get('/sdp/v2/assets/:id', async (request) => {
    const { id } = request.params as { id: string };
    if (id === '$count') {
      const listing = parseListing(request.queryParams, ASSET_LISTING);
      return { data: countAssets(ctx, request.viewer, listing) };
    }
    const expand = expandOnly(request.queryParams);
    const row = assetOr404(ctx, parseId(id, 'asset id'));
    return { data: serializeAssets(ctx, request.viewer, baseUrl(ctx, request), [row], expand)[0] };
  });

  app.get('/sdp/v2/assets/:id/similar', async (request) => {
    const asset = assetOr404(ctx, parseId((request.params as { id: string }).id, 'asset id'));
    // The app sends the asset's own id as a category filter here; similarity is ours to decide,
    // so that filter is not applied.
    const params = new Map(request.queryParams);
    params.delete('categories.ext_id[in]');
    const listing = parseListing(params, ASSET_LISTING, { limit: 20 });
    const rows = queryAssets(ctx, request.viewer, listing, [
      { sql: 'a.id <> ? AND a.type = ?', params: [asset.id, asset.type] },
      {
        sql: 'a.id IN (SELECT asset_id FROM asset_genres WHERE genre_id IN (SELECT genre_id FROM asset_genres WHERE asset_id = ?))',
        params: [asset.id],
      },
    ]);
    return { data: serializeAssets(ctx, request.viewer, baseUrl(ctx, request), rows, listing.expand) };
  });

  app.post('/sdp/v2/assets/:id/commands/:command', async (request) => {
    const viewer = subscriberOf(request);
    const { id, command } = request.params as { id: string; command: string };
    const assetId = parseId(id, 'asset id');
    const now = ctx.now();
    const db = ctx.db;
    switch (command) {
      case 'add-to-favorites':
        onlyParams(request.queryParams, []);
        assetOr404(ctx, assetId);
        db.prepare('INSERT OR IGNORE INTO favorites (subscriber_id, asset_id, create_time) VALUES (?, ?, ?)').run(
          viewer.subscriberId,
          assetId,
          now,
        );
        return { data: { id: assetId, favorite: true } };
      case 'remove-from-favorites':
        onlyParams(request.queryParams, []);
        db.prepare('DELETE FROM favorites WHERE subscriber_id = ? AND asset_id = ?').run(viewer.subscriberId, assetId);
        return { data: { id: assetId, favorite: false } };
      case 'add-bookmark': {
        onlyParams(request.queryParams, ['position']);
        const raw = request.queryParams.get('position') ?? '';
        if (!/^\d{1,7}(\.\d+)?$/.test(raw)) throw badRequest('position takes a number of seconds');
        const position = Math.round(Number(raw));
        const asset = getAssetRow(ctx, assetId);
        if (!asset) {
          // The player saves a recording's position under the recording's id.
          const task = db
            .prepare('UPDATE dvr_tasks SET bookmark = ? WHERE id = ? AND subscriber_id = ?')
            .run(position, assetId, viewer.subscriberId);
          if (!task.changes) throw notFound('Asset not found');
          return { data: { id: assetId, bookmark: position } };
        }
        db.prepare(
          `INSERT INTO bookmarks (subscriber_id, asset_id, position, update_time) VALUES (?, ?, ?, ?)
           ON CONFLICT(subscriber_id, asset_id) DO UPDATE SET position = excluded.position, update_time = excluded.update_time`,
        ).run(viewer.subscriberId, assetId, position, now);
        return { data: { id: assetId, bookmark: position } };
      }
      case 'remove-bookmark':
        onlyParams(request.queryParams, []);
        // Removing a series from the history removes the positions of all its episodes.
        db.prepare(
          'DELETE FROM bookmarks WHERE subscriber_id = ? AND (asset_id = ? OR asset_id IN (SELECT id FROM assets WHERE series_id = ?))',
        ).run(viewer.subscriberId, assetId, assetId);
        return { data: { id: assetId, bookmark: null } };
      default:
        throw notFound('Unknown command');
    }
  });

  app.get('/sdp/v2/assets/:id/resources/:rid/url', async (request) => {
    onlyParams(request.queryParams, []);
    return { data: streamOf(ctx, request) };
  });

  app.post('/sdp/v2/assets/:id/resources/:rid/playback-sessions', async (request) => {
    onlyParams(request.queryParams, []);
    const url = streamOf(ctx, request);
    return { data: playbackSession({ playback_url: url }) };
  });
}
