/*
 * Turns a parsed asset listing into SQL and the rows it yields into the records sent to clients. A
 * listing first passes the text-search step, which may end it early with no result; what is left
 * becomes a WHERE clause and an order, and the query runs through the read pool under the client's
 * name. Serialising is a separate, second step: it takes the rows of one page and loads their
 * relations in batches over the server's own connection. The SQL fragments here name the assets
 * table by the alias `a`, so they only fit queries that declare it. Hit counts and type counts are
 * shared between requests through `ctx.cache`, and they steer the query plan.
 */
import type { Ctx, Viewer } from '../context.ts';
import { iso } from '../context.ts';
import { prepared } from '../db.ts';
import { entitlements } from '../entitlement.ts';
import { ftsQuery, type ExpandSpec, type ExpandTree, type Listing, type ListingSpec } from '../query/grammar.ts';
import { orderOf, placeholders, whereOf, type Cond, type FieldSql } from '../query/sql.ts';

/**
 * One row of `assets` as SQLite returns it. Query results are cast to this type without a check,
 * so a column renamed in the table would show up as undefined at run time, not as a type error.
 */
export type AssetRow = {
  id: number;
  type: string;
  name: string;
  description: string;
  year: number | null;
  duration: number | null;
  age_limit: number | null;
  imdb: number | null;
  lcn: number | null;
  series_id: number | null;
  season_id: number | null;
  episode_index: number | null;
  is_free: number;
  catchup: number;
  media: string | null;
  update_time: number;
};

const ASSET_TYPES = ['movie', 'series', 'episode', 'cartoons', 'channel'] as const;

const RESOURCE_SPEC: ExpandSpec = { url: true, id: true, type: true, category: true };

export const ASSET_EXPAND: ExpandSpec = {
  resources: RESOURCE_SPEC,
  entitlement: true,
  favorite: true,
  bookmark: true,
  genres: { id: true, name: true },
  persons: { id: true, role: true, first_name: true, last_name: true },
  series_seasons: { id: true, name: true, number: true, season_index: true },
  categories: { id: true, ext_id: true, name: true },
  packages: { id: true, ext_id: true, name: true },
  season: { id: true, name: true, number: true },
  series: { id: true, name: true },
};

const RELATION_OPS = ['eq', 'neq', 'in'] as const;

/**
 * Each field named here needs an entry in `assetFieldSql`, and each sort one in `ASSET_SORT_SQL`;
 * `whereOf` and `orderOf` look them up without a fallback. `defaultSort` is also compared by
 * reference in `queryAssets`, so code that copies this array loses the special orders for seasons
 * and history.
 */
export const ASSET_LISTING: ListingSpec = {
  fields: {
    id: { kind: 'int' },
    // The guide's favourites refresh names the id filter "ids".
    ids: { kind: 'int' },
    type: { kind: 'enum', values: ASSET_TYPES },
    name: { kind: 'text' },
    year: { kind: 'int' },
    duration: { kind: 'int' },
    lcn: { kind: 'int' },
    age_limit: { kind: 'int' },
    catchup: { kind: 'flag' },
    'categories.ext_id': { kind: 'text' },
    // Relation ids are matched by membership only; "greater than a genre" means nothing.
    'categories.id': { kind: 'int', ops: RELATION_OPS },
    'genres.id': { kind: 'int', ops: RELATION_OPS },
    'genres.name': { kind: 'text' },
    'packages.ext_id': { kind: 'text' },
    'season.id': { kind: 'int' },
    'series.id': { kind: 'int' },
    favorite: { kind: 'flag' },
    bookmark: { kind: 'flag' },
    update_time: { kind: 'time' },
  },
  sorts: ['id', 'name', 'year', 'lcn', 'imdb', 'duration', 'age_limit', 'episode_index', 'update_time'],
  defaultSort: [{ field: 'year', desc: true }],
  expand: ASSET_EXPAND,
  match: true,
};

/**
 * `orderOf` puts a `+` in front of these expressions and a direction behind them, so each must
 * stay a single sort term. NOCASE folds only the ASCII letters.
 */
const ASSET_SORT_SQL: Record<string, string> = {
  id: 'a.id',
  name: 'a.name COLLATE NOCASE',
  year: 'a.year',
  lcn: 'a.lcn',
  imdb: 'a.imdb',
  duration: 'a.duration',
  age_limit: 'a.age_limit',
  episode_index: 'a.episode_index',
  update_time: 'a.update_time',
};

/** Filter fields of assets; the per-viewer ones are bound to the viewer's subscriber id. */
function assetFieldSql(viewer: Viewer | undefined): Record<string, FieldSql> {
  // Without a subscriber the id is -1, which is meant to match no stored row: "favorite eq 1" then
  // finds nothing and "favorite eq 0" finds everything, with no special case in the SQL.
  const sid = viewer?.subscriberId ?? -1;
  return {
    id: { column: 'a.id' },
    ids: { column: 'a.id' },
    type: { column: 'a.type' },
    name: { column: 'a.name' },
    year: { column: 'a.year' },
    duration: { column: 'a.duration' },
    lcn: { column: 'a.lcn' },
    age_limit: { column: 'a.age_limit' },
    catchup: { column: 'a.catchup' },
    update_time: { column: 'a.update_time' },
    'season.id': { column: 'a.season_id' },
    'series.id': { column: 'a.series_id' },
    'categories.ext_id': {
      // `p` holds one `?` per filter value. `whereOf` puts NOT before the whole EXISTS for "neq",
      // so an asset in categories A and B fails "neq A", while one with no category passes it.
      exists: (p) =>
        `SELECT 1 FROM asset_categories ac JOIN categories c ON c.id = ac.category_id WHERE ac.asset_id = a.id AND c.ext_id IN (${p})`,
    },
    'categories.id': {
      exists: (p) => `SELECT 1 FROM asset_categories ac WHERE ac.asset_id = a.id AND ac.category_id IN (${p})`,
    },
    'genres.id': { exists: (p) => `SELECT 1 FROM asset_genres ag WHERE ag.asset_id = a.id AND ag.genre_id IN (${p})` },
    'genres.name': {
      exists: (p) =>
        `SELECT 1 FROM asset_genres ag JOIN genres g ON g.id = ag.genre_id WHERE ag.asset_id = a.id AND g.name IN (${p})`,
    },
    'packages.ext_id': {
      exists: (p) =>
        `SELECT 1 FROM asset_packages ap JOIN packages k ON k.id = ap.package_id WHERE ap.asset_id = a.id AND k.ext_id IN (${p})`,
    },
    favorite: {
      // The two comparisons fold flag and operator into one choice: "eq 1" and "neq 0" give IN,
      // "eq 0" and "neq 1" give NOT IN.
      custom: (f) => ({
        sql: `a.id ${(f.values[0] === 1) === (f.op === 'eq') ? 'IN' : 'NOT IN'} (SELECT asset_id FROM favorites WHERE subscriber_id = ?)`,
        params: [sid],
      }),
    },
    bookmark: {
      // A series counts as watched when one of its episodes has a position. A channel never does (positions
      // stored for one before channels were refused stay out of the history).
      custom: (f) => {
        const on = (f.values[0] === 1) === (f.op === 'eq');
        const watched = `a.id IN (SELECT asset_id FROM bookmarks WHERE subscriber_id = ?
              UNION SELECT e.series_id FROM bookmarks b JOIN assets e ON e.id = b.asset_id WHERE b.subscriber_id = ? AND e.series_id IS NOT NULL)`;
        // NOT covers the channel test as well, so channels are always among the unwatched. The
        // subscriber id is passed twice because each half of the UNION has its own placeholder.
        return { sql: `${on ? '' : 'NOT '}(a.type <> 'channel' AND ${watched})`, params: [sid, sid] };
      },
    },
  };
}

/**
 * `base` comes without a trailing slash: base "/api", kind "poster" and id 7 give
 * "/api/pictures/poster/7.svg".
 */
export function pictureUrl(base: string, kind: string, id: number): string {
  return `${base}/pictures/${kind}/${id}.svg`;
}

/**
 * No subtree means the caller did not narrow the relation, so the field is wanted; with a subtree,
 * only the fields it lists are.
 */
const wants = (tree: ExpandTree | null | undefined, field: string) => !tree || tree.has(field);

type Loaded<T> = Map<number, T[]>;

/**
 * Rows keep their query order inside each list, so the ORDER BY of the relation queries carries
 * over into the records. A key without rows has no entry, which is why readers fall back to an
 * empty list.
 */
function groupBy<T extends Record<string, unknown>>(rows: T[], key: keyof T): Loaded<T> {
  const out: Loaded<T> = new Map();
  for (const r of rows) {
    const k = r[key] as number;
    let list = out.get(k);
    if (!list) out.set(k, (list = []));
    list.push(r);
  }
  return out;
}

/** Turns asset rows into records, embedding what the expansion asks for with one query per relation. */
export function serializeAssets(
  ctx: Ctx,
  viewer: Viewer | undefined,
  base: string,
  rows: AssetRow[],
  expand: ExpandTree,
): Record<string, unknown>[] {
  if (!rows.length) return [];
  const ids = rows.map((r) => r.id);
  const inIds = `(${placeholders(ids.length)})`;
  const db = ctx.db;
  // Null here means the queries for favourites and bookmarks are skipped altogether, unlike the
  // filters, which bind -1.
  const sid = viewer?.subscriberId ?? null;
  // The ids are bound last, so a placeholder meant for an `extra` value has to stand before the id
  // list in the SQL.
  const load = <T extends Record<string, unknown>>(sql: string, key: keyof T, ...extra: unknown[]) =>
    groupBy<T>(prepared(db, sql).all(...extra, ...ids) as T[], key);

  // Undefined marks a relation that was not asked for, and its field is left out of the record. An
  // asked-for relation without rows becomes an empty array instead.
  const resources = expand.has('resources')
    ? load<{ id: number; asset_id: number; type: string; category: string }>(
        `SELECT id, asset_id, type, category FROM resources WHERE asset_id IN ${inIds} ORDER BY position`,
        'asset_id',
      )
    : undefined;
  const genres = expand.has('genres')
    ? load<{ asset_id: number; id: number; name: string }>(
        `SELECT ag.asset_id, g.id, g.name FROM asset_genres ag JOIN genres g ON g.id = ag.genre_id WHERE ag.asset_id IN ${inIds} ORDER BY g.id`,
        'asset_id',
      )
    : undefined;
  const persons = expand.has('persons')
    ? load<{ asset_id: number; id: number; role: string; first_name: string; last_name: string }>(
        `SELECT ap.asset_id, p.id, ap.role, p.first_name, p.last_name FROM asset_persons ap JOIN persons p ON p.id = ap.person_id WHERE ap.asset_id IN ${inIds} ORDER BY ap.position`,
        'asset_id',
      )
    : undefined;
  const seasons = expand.has('series_seasons')
    ? load<{ series_id: number; id: number; name: string; number: number }>(
        `SELECT series_id, id, name, number FROM seasons WHERE series_id IN ${inIds} ORDER BY number`,
        'series_id',
      )
    : undefined;
  const categories = expand.has('categories')
    ? load<{ asset_id: number; id: number; ext_id: string; name: string }>(
        `SELECT ac.asset_id, c.id, c.ext_id, c.name FROM asset_categories ac JOIN categories c ON c.id = ac.category_id WHERE ac.asset_id IN ${inIds} ORDER BY c.position`,
        'asset_id',
      )
    : undefined;
  const packages = expand.has('packages')
    ? load<{ asset_id: number; id: number; ext_id: string; name: string }>(
        `SELECT ap.asset_id, p.id, p.ext_id, p.name FROM asset_packages ap JOIN packages p ON p.id = ap.package_id WHERE ap.asset_id IN ${inIds}`,
        'asset_id',
      )
    : undefined;
  const favorites =
    expand.has('favorite') && sid !== null
      ? new Set(
          (
            prepared(db, `SELECT asset_id FROM favorites WHERE subscriber_id = ? AND asset_id IN ${inIds}`).all(
              sid,
              ...ids,
            ) as { asset_id: number }[]
          ).map((r) => r.asset_id),
        )
      : new Set<number>();
  // Filled only when the expansion asks for bookmarks, so the record step can test for an entry
  // alone. An asset without a position gets no `bookmark` field.
  const bookmarks = new Map<number, number>();
  if (expand.has('bookmark') && sid !== null) {
    for (const r of prepared(
      db,
      `SELECT asset_id, position FROM bookmarks WHERE subscriber_id = ? AND asset_id IN ${inIds}`,
    ).all(sid, ...ids) as { asset_id: number; position: number }[]) {
      bookmarks.set(r.asset_id, r.position);
    }
    const seriesIds = rows.filter((r) => r.type === 'series').map((r) => r.id);
    if (seriesIds.length) {
      // A series shows the position of its most recently watched episode.
      const latest = prepared(
        db,
        `SELECT e.series_id, b.position FROM bookmarks b JOIN assets e ON e.id = b.asset_id
         WHERE b.subscriber_id = ? AND e.series_id IN (${placeholders(seriesIds.length)}) ORDER BY b.update_time ASC`,
      ).all(sid, ...seriesIds) as { series_id: number; position: number }[];
      // Rows come oldest first and each one overwrites the last, so the newest wins: position 300
      // saved at time 10 and position 40 saved at time 20 leave 40. This also replaces a position
      // stored for the series itself.
      for (const r of latest) bookmarks.set(r.series_id, r.position);
    }
  }
  const entitled = expand.has('entitlement') ? entitlements(ctx, viewer, rows) : undefined;
  const seasonOf = new Map<number, { id: number; name: string; number: number }>();
  const seriesOf = new Map<number, { id: number; name: string }>();
  if (expand.has('season') || expand.has('series')) {
    // Episodes on a page often share a season, so ids are made distinct and nulls dropped before
    // the query. Both lookups run when either expansion is asked for; the record step checks each
    // one again.
    const seasonIds = [...new Set(rows.map((r) => r.season_id).filter((x): x is number => x !== null))];
    if (seasonIds.length)
      for (const s of prepared(
        db,
        `SELECT id, name, number FROM seasons WHERE id IN (${placeholders(seasonIds.length)})`,
      ).all(...seasonIds) as { id: number; name: string; number: number }[])
        seasonOf.set(s.id, s);
    // A series is itself a row of `assets`, so its name is read from that table.
    const seriesIds = [...new Set(rows.map((r) => r.series_id).filter((x): x is number => x !== null))];
    if (seriesIds.length)
      for (const s of prepared(db, `SELECT id, name FROM assets WHERE id IN (${placeholders(seriesIds.length)})`).all(
        ...seriesIds,
      ) as { id: number; name: string }[])
        seriesOf.set(s.id, s);
  }

  // Only the picture `url` is narrowed by a subtree. The other nested fields below are written
  // whenever their relation is expanded.
  const resTree = expand.get('resources');
  return rows.map((r) => {
    const rec: Record<string, unknown> = {
      id: r.id,
      type: r.type,
      name: r.name,
      description: r.description,
    };
    // The tests are against null and not for truthiness, so a year, duration or rating of 0 is
    // still sent while an unknown one is left out.
    if (r.year !== null) rec.year = r.year;
    if (r.duration !== null) rec.duration = r.duration;
    if (r.age_limit !== null) rec.age_limit = r.age_limit;
    if (r.imdb !== null) rec.imdb = r.imdb;
    // Channels always carry `lcn`, even when it is null, and `catchup` turns from a stored number
    // into a boolean.
    if (r.type === 'channel') {
      rec.lcn = r.lcn;
      rec.catchup = r.catchup === 1;
    }
    if (r.type === 'episode') {
      rec.episode_season_id = r.season_id;
      rec.episode_index = r.episode_index;
      rec.series_id = r.series_id;
    }
    rec.update_time = iso(r.update_time);
    if (resources) {
      rec.resources = (resources.get(r.id) ?? []).map((x) => {
        const out: Record<string, unknown> = { id: x.id, type: x.type, category: x.category };
        // Stream addresses are handed out by the playback routes, which check entitlement.
        if (x.type === 'picture' && wants(resTree, 'url')) out.url = pictureUrl(base, x.category, r.id);
        return out;
      });
    }
    if (entitled) {
      const e = entitled.get(r.id);
      if (e) rec.entitlement = e;
    }
    // `favorites` is empty both when nothing was asked for and when there is no subscriber, so the
    // expansion is checked again: asked for without a subscriber, the answer is false.
    if (expand.has('favorite')) rec.favorite = favorites.has(r.id);
    if (bookmarks.has(r.id)) rec.bookmark = bookmarks.get(r.id);
    if (genres) rec.genres = (genres.get(r.id) ?? []).map(({ id, name }) => ({ id, name }));
    if (persons)
      rec.persons = (persons.get(r.id) ?? []).map(({ id, role, first_name, last_name }) => ({
        id,
        role,
        first_name,
        last_name,
      }));
    // The app orders season tabs by `season_index`; `number` stays for existing readers.
    if (seasons && r.type === 'series')
      rec.series_seasons = (seasons.get(r.id) ?? []).map(({ id, name, number }) => ({
        id,
        name,
        number,
        season_index: number,
      }));
    if (categories) rec.categories = (categories.get(r.id) ?? []).map(({ id, ext_id, name }) => ({ id, ext_id, name }));
    if (packages) rec.packages = (packages.get(r.id) ?? []).map(({ id, ext_id, name }) => ({ id, ext_id, name }));
    // If the season row does not exist this sets undefined, which JSON serialisation drops. The
    // series below behaves the same way.
    if (expand.has('season') && r.season_id !== null) rec.season = seasonOf.get(r.season_id);
    if (expand.has('series') && r.series_id !== null) rec.series = seriesOf.get(r.series_id);
    return rec;
  });
}

export function getAssetRow(ctx: Ctx, id: number): AssetRow | undefined {
  return prepared(ctx.db, 'SELECT * FROM assets WHERE id = ?').get(id) as AssetRow | undefined;
}

/**
 * Rows come back in no promised order, unknown ids are skipped and a repeated id gives one row, so
 * callers must match results by `id` and not by position.
 */
export function assetsByIds(ctx: Ctx, ids: number[]): AssetRow[] {
  if (!ids.length) return [];
  return prepared(ctx.db, `SELECT * FROM assets WHERE id IN (${placeholders(ids.length)})`).all(...ids) as AssetRow[];
}

export function assetName(ctx: Ctx, id: number): string | undefined {
  return (prepared(ctx.db, 'SELECT name FROM assets WHERE id = ?').get(id) as { name: string } | undefined)?.name;
}

type StreamResource = { id: number; type: string; category: string };

/** One of the asset's stream resources (an HLS film, trailer or live channel). */
export function streamResource(ctx: Ctx, assetId: number, resourceId: number): StreamResource | undefined {
  // Matching on the asset as well keeps a resource id from being used under another asset. Nothing
  // here looks at entitlement.
  return prepared(
    ctx.db,
    "SELECT id, type, category FROM resources WHERE id = ? AND asset_id = ? AND type IN ('hls', 'hls-live')",
  ).get(resourceId, assetId) as StreamResource | undefined;
}

/**
 * COUNT without GROUP BY returns exactly one row, so `n` can be read directly; an unknown series
 * gives 0.
 */
export function episodeCount(ctx: Ctx, seriesId: number): number {
  return (prepared(ctx.db, 'SELECT COUNT(*) AS n FROM assets WHERE series_id = ?').get(seriesId) as { n: number }).n;
}

/**
 * The text-search part of an asset listing. Asset types are in the search index too, so a
 * search for channels only walks channels. How many rows match decides the plan: many, and the
 * page is read along the sort index (it fills up at once); few, and they are sorted afterwards.
 */
async function searchCond(
  ctx: Ctx,
  client: string,
  listing: Listing,
): Promise<{ cond: Cond; sortAfter: boolean } | null | undefined> {
  // The two empty results differ: undefined means no text search, so the listing goes on without a
  // condition, while null means the search can match nothing and callers stop at once.
  if (listing.match === null) return undefined;
  const words = ftsQuery(listing.match, ['name', 'description']);
  if (words === null) return null;
  // Narrowing by type inside the index pays only for a small share of the catalogue (channels).
  // An empty type list already matches nothing (see whereOf), and "type : ()" is not a valid index query.
  const types = listing.filters.find(
    (f) => f.field === 'type' && (f.op === 'eq' || f.op === 'in') && f.values.length > 0,
  );
  // With no usable type filter the share is 1, which keeps the index query plain. If 50 of 1000
  // assets are channels, their share is 0.05 and the type goes into the query; movies at 0.6 stay
  // out. The filter also remains in the WHERE clause, so this choice affects speed and not the
  // result.
  const share = types ? typeShare(ctx, types.values as string[]) : 1;
  const fts = types && share < 0.1 ? `type : (${types.values.map((t) => `"${t}"`).join(' OR ')}) AND ${words}` : words;
  // The catalogue changes only with a reset (which empties the cache), and a short word matches much of it.
  let hits = ctx.cache.get(`hits:${fts}`) as number | undefined;
  // Compared with undefined so that a cached count of 0 is reused. The key holds the whole index
  // query, type part included, so narrowed and plain searches keep separate counts.
  if (hits === undefined) {
    hits = (await ctx.reads.get<{ n: number }>(
      client,
      'SELECT COUNT(*) AS n FROM assets_fts WHERE assets_fts MATCH ?',
      [fts],
    ))!.n;
    ctx.cache.set(`hits:${fts}`, hits);
  }
  if (!hits) return null;
  // The two plus signs work in opposite cases, since SQLite uses no index for a term with a unary
  // plus. At 1999 hits the sort terms get it and the matches are fetched by id; at 2000 `a.id`
  // gets it and the sort index can lead.
  const few = hits < 2000;
  // "+a.id" stops the planner from fetching every hit by id when walking the sort index is cheaper.
  return {
    cond: { sql: `${few ? '' : '+'}a.id IN (SELECT rowid FROM assets_fts WHERE assets_fts MATCH ?)`, params: [fts] },
    sortAfter: few,
  };
}

/**
 * Fraction of the catalogue held by the given types. A type listed twice is counted twice, and old
 * counts may linger in the cache; either can only change the plan chosen, not the rows found.
 */
function typeShare(ctx: Ctx, types: string[]): number {
  let counts = ctx.cache.get('typeCounts') as Map<string, number> | undefined;
  if (!counts) {
    const rows = prepared(ctx.db, 'SELECT type, COUNT(*) AS n FROM assets GROUP BY type').all() as {
      type: string;
      n: number;
    }[];
    counts = new Map(rows.map((r) => [r.type, r.n]));
    ctx.cache.set('typeCounts', counts);
  }
  // The fallback to 1 avoids dividing zero by zero in an empty catalogue; the share is then 0.
  const total = [...counts.values()].reduce((a, b) => a + b, 0) || 1;
  return types.reduce((sum, t) => sum + (counts.get(t) ?? 0), 0) / total;
}

/** Runs an asset listing; `extra` conditions come from the route, never from the query. */
export async function queryAssets(
  ctx: Ctx,
  client: string,
  viewer: Viewer | undefined,
  listing: Listing,
  extra: Cond[] = [],
): Promise<AssetRow[]> {
  const search = await searchCond(ctx, client, listing);
  if (search === null) return [];
  // `extra` goes first, and `whereOf` collects parameters in the same order as the conditions, so
  // both stay in step.
  const where = whereOf(listing.filters, assetFieldSql(viewer), search ? [...extra, search.cond] : extra);
  // A season's episodes come in their running order unless the caller asks for another.
  const isSeasonList =
    listing.orderby === ASSET_LISTING.defaultSort && listing.filters.some((f) => f.field === 'season.id');
  // Episode lists get `a.episode_index ASC NULLS LAST, a.id ASC`. The comparison above is by
  // reference: a caller's own order in another array counts as a choice, even if it spells out the
  // same sort.
  const orderby = isSeasonList ? [{ field: 'episode_index', desc: false }] : listing.orderby;
  // The viewer's history comes last watched first unless the caller asks for another order (a series by the
  // latest position of any of its episodes).
  const isHistoryList =
    listing.orderby === ASSET_LISTING.defaultSort &&
    viewer?.subscriberId != null &&
    listing.filters.some((f) => f.field === 'bookmark' && f.op === 'eq' && f.values[0] === 1);
  // The history order wins if a listing is both a season and a history list. The subquery matches
  // the asset's own position or, for a series, those of its episodes, and takes the newest time.
  // `sortAfter` plays no part here.
  const order = isHistoryList
    ? `ORDER BY (SELECT MAX(b.update_time) FROM bookmarks b JOIN assets e ON e.id = b.asset_id
        WHERE b.subscriber_id = ? AND (e.id = a.id OR e.series_id = a.id)) DESC, a.id DESC`
    : orderOf(orderby, ASSET_SORT_SQL, 'a.id', search?.sortAfter ?? false);
  const orderParams = isHistoryList ? [viewer!.subscriberId] : [];
  // Parameters are positional and must follow the text: WHERE, then ORDER BY, then LIMIT and
  // OFFSET. A changed order would bind values to the wrong places.
  return ctx.reads.all<AssetRow>(client, `SELECT a.* FROM assets a ${where.sql} ${order} LIMIT ? OFFSET ?`, [
    ...where.params,
    ...orderParams,
    listing.limit,
    listing.offset,
  ]);
}

/**
 * Counts matches across all pages, so limit, offset and order are ignored. It uses the same search
 * step and filter map as `queryAssets`, and so reuses the cached hit count.
 */
export async function countAssets(
  ctx: Ctx,
  client: string,
  viewer: Viewer | undefined,
  listing: Listing,
): Promise<number> {
  const search = await searchCond(ctx, client, listing);
  if (search === null) return 0;
  const where = whereOf(listing.filters, assetFieldSql(viewer), search ? [search.cond] : []);
  const row = await ctx.reads.get<{ n: number }>(
    client,
    `SELECT COUNT(*) AS n FROM assets a ${where.sql}`,
    where.params,
  );
  return row!.n;
}

/** Similar titles: the same type, sharing a genre with the asset. */
export function similarConds(asset: AssetRow): Cond[] {
  // `whereOf` joins these two with AND. An asset without genres has an empty inner list and
  // therefore no similar titles.
  return [
    { sql: 'a.id <> ? AND a.type = ?', params: [asset.id, asset.type] },
    {
      sql: 'a.id IN (SELECT asset_id FROM asset_genres WHERE genre_id IN (SELECT genre_id FROM asset_genres WHERE asset_id = ?))',
      params: [asset.id],
    },
  ];
}

/** The channel with the lowest number. */
export function firstChannelId(ctx: Ctx): number | undefined {
  // Gives undefined when the catalogue has no channel.
  return (
    prepared(ctx.db, "SELECT id FROM assets WHERE type = 'channel' ORDER BY lcn LIMIT 1").get() as
      { id: number } | undefined
  )?.id;
}
