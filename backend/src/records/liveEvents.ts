/*
 * Turns broadcasts, rows of live_events joined to their programme, into API records, and rewrites
 * the schedule on request. A listing first passes through eventConds, whose conditions go to
 * queryEvents for the page and to countEvents for the total, so both see the same filters; the
 * page's rows then go to serializeEvents. Catch-up and recording state are not stored but worked
 * out from ctx.now() at the moment of the call, in milliseconds. rateEvents and placeProgramme
 * write inside transactions and share programRated, which must run within theirs.
 */
import { iso, type Ctx, type Viewer } from '../context.ts';
import { prepared } from '../db.ts';
import { entitlements } from '../entitlement.ts';
import { ftsQuery, type ExpandSpec, type ExpandTree, type Listing, type ListingSpec } from '../query/grammar.ts';
import { orderOf, placeholders, whereOf, type Cond, type FieldSql } from '../query/sql.ts';
import { ASSET_EXPAND, assetsByIds, pictureUrl, serializeAssets, type AssetRow } from './assets.ts';

/**
 * Seven days in milliseconds. It is measured back from now to a programme's start, not its end,
 * both in hasCatchup and in the catchup filter; the two must change together or a listing would
 * disagree with the flag in its records.
 */
const CATCHUP_WINDOW = 7 * 86_400_000;

export type EventRow = {
  id: number;
  live_id: number;
  program_id: number;
  start_time: number;
  end_time: number;
  catchup_ok: number;
  /**
   * Decides whether the programme's age_limit counts for this broadcast. With 0 the limit is
   * ignored even when the joined programme has one, so the same programme can be rated in one slot
   * and unrated in another.
   */
  has_age: number;
  name: string;
  description: string;
  age_limit: number | null;
  genre_id: number | null;
};

/**
 * Both tables have an id, so every column is qualified. The inner join drops a broadcast whose
 * programme row is missing.
 */
const EVENT_SELECT = `SELECT e.id, e.live_id, e.program_id, e.start_time, e.end_time, e.catchup_ok, e.has_age,
  p.name, p.description, p.age_limit, p.genre_id FROM live_events e JOIN programs p ON p.id = e.program_id`;

const RESOURCE_SPEC: ExpandSpec = { url: true, id: true, type: true, category: true };

export const EVENT_EXPAND: ExpandSpec = {
  thumbnail: { url: true, id: true },
  program: { id: true, name: true, description: true },
  dvr: { id: true, state: true },
  genres: { id: true, name: true },
  resources: RESOURCE_SPEC,
  entitlement: true,
  live: ASSET_EXPAND,
};

export const EVENT_LISTING: ListingSpec = {
  fields: {
    id: { kind: 'int' },
    live_id: { kind: 'int' },
    'live.id': { kind: 'int' },
    'program.id': { kind: 'int' },
    'genres.id': { kind: 'int' },
    start_time: { kind: 'time' },
    end_time: { kind: 'time' },
    catchup: { kind: 'flag' },
    age_limit: { kind: 'int' },
  },
  sorts: ['start_time', 'end_time', 'id'],
  defaultSort: [{ field: 'start_time', desc: false }],
  expand: EVENT_EXPAND,
  match: true,
};

/**
 * Maps the sort names EVENT_LISTING accepts to qualified columns; a name added to its sorts needs
 * an entry here too.
 */
const EVENT_SORT: Record<string, string> = { start_time: 'e.start_time', end_time: 'e.end_time', id: 'e.id' };

/** Whether a programme can be watched again now: it has ended, within the window, on a catch-up channel. */
export function hasCatchup(ctx: Ctx, e: { catchup_ok: number; start_time: number; end_time: number }): boolean {
  // Read once so that both bounds use the same instant. A programme that began 7 days and 10
  // minutes ago is out even if it ended within the last 7 days, because the lower bound tests the
  // start.
  const now = ctx.now();
  return ctx.operator.catchup && e.catchup_ok === 1 && e.end_time <= now && e.start_time >= now - CATCHUP_WINDOW;
}

/**
 * Built per call because the catchup filter depends on the current time and the operator's switch.
 * Fields on the alias p work only in a query that joins programs, which countEvents does
 * conditionally. The age_limit expression gives NULL when has_age is not 1, matching the records,
 * which then leave the limit out.
 */
function eventFields(ctx: Ctx): Record<string, FieldSql> {
  return {
    id: { column: 'e.id' },
    live_id: { column: 'e.live_id' },
    'live.id': { column: 'e.live_id' },
    'program.id': { column: 'e.program_id' },
    'genres.id': { column: 'p.genre_id' },
    start_time: { column: 'e.start_time' },
    end_time: { column: 'e.end_time' },
    age_limit: { column: 'CASE WHEN e.has_age = 1 THEN p.age_limit END' },
    catchup: {
      custom: (f) => {
        const now = ctx.now();
        // True when the filter asks for programmes with catch-up: value 1 with "eq", or value 0
        // with "neq". Value 0 with "eq" compares false with true, so it gives false and the
        // condition is negated below.
        const on = (f.values[0] === 1) === (f.op === 'eq');
        // With catch-up off at the operator no programme qualifies.
        const sql = `${ctx.operator.catchup ? '' : '0 AND '}e.catchup_ok = 1 AND e.end_time <= ? AND e.start_time >= ?`;
        // The "0 AND" prefix leaves both placeholders in the text, so the same two parameters fit
        // in all cases. With the operator's switch off, the negated form is true for any row, so
        // asking for programmes without catch-up returns them all.
        return { sql: on ? sql : `NOT (${sql})`, params: [now, now - CATCHUP_WINDOW] };
      },
    },
  };
}

/**
 * A text search matches programmes first (a small table), then their broadcasts. With many
 * matching programmes the broadcasts are found by walking the time index from the newest
 * (the unary "+" keeps the planner off the programme index); with few, through that index.
 */
export function eventConds(ctx: Ctx, listing: Listing): Cond[] | null {
  // An empty list means no search was asked for and nothing is restricted, while null means a
  // search that can match nothing. Callers must keep the two apart, or a failed search would list
  // the whole schedule.
  if (listing.match === null) return [];
  const fts = ftsQuery(listing.match);
  if (fts === null) return null;
  // The rowid of programs_fts is the programme's id, which is why the inserts into it below set
  // the rowid themselves. At most 5000 matches are taken, which also bounds the placeholders in
  // the condition.
  const ids = (
    prepared(ctx.db, 'SELECT rowid AS id FROM programs_fts WHERE programs_fts MATCH ? LIMIT 5000').all(fts) as {
      id: number;
    }[]
  ).map((r) => r.id);
  if (!ids.length) return null;
  // Up to 40 ids leave the column plain; from 41 on the "+" is added. It changes only the plan,
  // not the rows found.
  return [{ sql: `${ids.length > 40 ? '+' : ''}e.program_id IN (${placeholders(ids.length)})`, params: ids }];
}

type DvrState = 'pending' | 'recorded' | 'error';

/** A task is "pending" until its programme has ended, then "recorded", unless the recorder failed it. */
export function dvrState(ctx: Ctx, task: { end_time: number; error: number }): DvrState {
  // A failure wins over the clock: a failed task stays "error" before and after its programme
  // ends. The state filter in recordings.ts repeats these rules in SQL and must follow any change
  // here.
  if (task.error) return 'error';
  return task.end_time <= ctx.now() ? 'recorded' : 'pending';
}

/**
 * Loads what the expansions need once for the whole page, into maps keyed by id, then builds the
 * records in the order of the rows. Parts that were not asked for cost no query.
 */
export function serializeEvents(
  ctx: Ctx,
  viewer: Viewer | undefined,
  base: string,
  rows: EventRow[],
  expand: ExpandTree,
): Record<string, unknown>[] {
  if (!rows.length) return [];
  const db = ctx.db;
  // Several rows of a page often share a channel, so the ids are reduced to distinct ones before
  // loading.
  const channelIds = [...new Set(rows.map((r) => r.live_id))];
  const needChannels = expand.has('entitlement') || expand.has('live');
  const channels = new Map<number, AssetRow>();
  if (needChannels) {
    for (const c of assetsByIds(ctx, channelIds)) channels.set(c.id, c);
  }
  const entitled = expand.has('entitlement') ? entitlements(ctx, viewer, [...channels.values()]) : undefined;
  const liveRecords = new Map<number, Record<string, unknown>>();
  if (expand.has('live')) {
    // A branch named without members of its own has null here and gets resources and entitlement
    // as its default.
    const sub =
      expand.get('live') ??
      new Map([
        ['resources', null],
        ['entitlement', null],
      ]);
    for (const rec of serializeAssets(ctx, viewer, base, [...channels.values()], sub))
      liveRecords.set(rec.id as number, rec);
  }
  const dvr = new Map<number, { id: number; state: string }>();
  // Recordings belong to a subscriber, so a viewer without one skips the query and gets dvr: null
  // on the records.
  if (expand.has('dvr') && viewer?.subscriberId != null) {
    const ids = rows.map((r) => r.id);
    const tasks = prepared(
      db,
      `SELECT id, event_id, error FROM dvr_tasks WHERE subscriber_id = ? AND event_id IN (${placeholders(ids.length)})`,
    ).all(viewer.subscriberId, ...ids) as { id: number; event_id: number; error: number }[];
    // The tasks were selected by these very event ids, so the lookup below finds a row for each,
    // which the non-null assertion relies on.
    const byId = new Map(rows.map((r) => [r.id, r]));
    for (const t of tasks)
      dvr.set(t.event_id, {
        id: t.id,
        state: dvrState(ctx, { end_time: byId.get(t.event_id)!.end_time, error: t.error }),
      });
  }
  const genreNames = new Map<number, string>();
  if (expand.has('genres'))
    for (const g of prepared(db, 'SELECT id, name FROM genres').all() as { id: number; name: string }[])
      genreNames.set(g.id, g.name);

  return rows.map((r) => {
    const rec: Record<string, unknown> = {
      id: r.id,
      name: r.name,
      description: r.description,
      live_id: r.live_id,
      program_id: r.program_id,
      start_time: iso(r.start_time),
      end_time: iso(r.end_time),
      catchup: hasCatchup(ctx, r),
    };
    // Left out rather than sent as null when the broadcast is unrated. A limit of 0 is a rating
    // and is sent, hence the test against null.
    if (r.has_age && r.age_limit !== null) rec.age_limit = r.age_limit;
    // The picture hangs on the programme, so repeats of one programme share the thumbnail id and
    // address.
    if (expand.has('thumbnail')) rec.thumbnail = { id: r.program_id, url: pictureUrl(base, 'program', r.program_id) };
    if (expand.has('program')) rec.program = { id: r.program_id, name: r.name, description: r.description };
    if (expand.has('dvr')) rec.dvr = dvr.get(r.id) ?? null;
    if (expand.has('genres'))
      rec.genres = r.genre_id !== null ? [{ id: r.genre_id, name: genreNames.get(r.genre_id) }] : [];
    if (expand.has('resources'))
      rec.resources = [
        { id: r.program_id, type: 'picture', category: 'landscape', url: pictureUrl(base, 'program', r.program_id) },
      ];
    // The key is absent when entitlement was not asked for, and also when the channel has no entry
    // in the map.
    if (entitled?.has(r.live_id)) rec.entitlement = entitled.get(r.live_id);
    if (expand.has('live')) rec.live = liveRecords.get(r.live_id);
    return rec;
  });
}

export function getEventRow(ctx: Ctx, id: number): EventRow | undefined {
  return prepared(ctx.db, `${EVENT_SELECT} WHERE e.id = ?`).get(id) as EventRow | undefined;
}

/** A listing of broadcasts; null conditions (a search with no hit) give none. */
export function queryEvents(ctx: Ctx, listing: Listing, conds: Cond[]): EventRow[] {
  // The parameters of the where clause come first in the call below because their placeholders
  // precede those of LIMIT and OFFSET.
  const where = whereOf(listing.filters, eventFields(ctx), conds);
  return prepared(
    ctx.db,
    `${EVENT_SELECT} ${where.sql} ${orderOf(listing.orderby, EVENT_SORT, 'e.id')} LIMIT ? OFFSET ?`,
  ).all(...where.params, listing.limit, listing.offset) as EventRow[];
}

/**
 * Counts the matches of the whole listing, regardless of its limit and offset. It must get the
 * same conditions as queryEvents for the total to fit the pages.
 */
export function countEvents(ctx: Ctx, listing: Listing, conds: Cond[]): number {
  const where = whereOf(listing.filters, eventFields(ctx), conds);
  // The programme join is paid only when a filter reads programme columns.
  const join = listing.filters.some((f) => f.field === 'age_limit' || f.field === 'genres.id')
    ? 'JOIN programs p ON p.id = e.program_id'
    : '';
  return (
    prepared(ctx.db, `SELECT COUNT(*) AS n FROM live_events e ${join} ${where.sql}`).get(...where.params) as {
      n: number;
    }
  ).n;
}

export function programName(ctx: Ctx, id: number): string | undefined {
  return (prepared(ctx.db, 'SELECT name FROM programs WHERE id = ?').get(id) as { name: string } | undefined)?.name;
}

export type EventTimes = { id: number; live_id: number; start_time: number; end_time: number };

export function eventTimes(ctx: Ctx, id: number): EventTimes | undefined {
  return prepared(ctx.db, 'SELECT id, live_id, start_time, end_time FROM live_events WHERE id = ?').get(id) as
    EventTimes | undefined;
}

/** The channel's programmes from the one on air to `untilMs`. */
export function eventsOnAir(ctx: Ctx, channelId: number, untilMs: number): EventTimes[] {
  return prepared(
    ctx.db,
    'SELECT id, live_id, start_time, end_time FROM live_events WHERE live_id = ? AND end_time > ? AND start_time <= ? ORDER BY start_time',
  ).all(channelId, ctx.now(), untilMs) as EventTimes[];
}

/** Gives the broadcasts a programme with that age limit (made when the seed has none), or none (null). */
export function rateEvents(ctx: Ctx, eventIds: number[], age: number | null): void {
  const db = ctx.db;
  // A null programme keeps the present one through COALESCE, so removing a rating only clears
  // has_age. Setting one moves the broadcast to another programme, which changes its name and
  // description as well.
  const rate = prepared(db, 'UPDATE live_events SET has_age = ?, program_id = COALESCE(?, program_id) WHERE id = ?');
  // The programme that may be created and all the updates succeed or fail together.
  db.transaction(() => {
    const program = age === null ? null : programRated(ctx, age);
    for (const id of eventIds) rate.run(age === null ? 0 : 1, program, id);
  })();
}

/**
 * Reuses the lowest id with that exact limit, so repeated calls settle on one programme per age
 * and a new one is inserted only the first time.
 */
function programRated(ctx: Ctx, age: number): number {
  const db = ctx.db;
  const found = prepared(db, 'SELECT id FROM programs WHERE age_limit = ? ORDER BY id LIMIT 1').get(age) as
    { id: number } | undefined;
  if (found) return found.id;
  const name = `Late Feature ${age}+`;
  const description = 'A programme rated for the parental-control checks.';
  const { lastInsertRowid } = prepared(
    db,
    'INSERT INTO programs (name, description, age_limit, genre_id) VALUES (?, ?, ?, NULL)',
  ).run(name, description, age);
  // The search table is filled by hand under the programme's own id; without this row the
  // programme could not be found by text.
  prepared(db, 'INSERT INTO programs_fts (rowid, name, description) VALUES (?, ?, ?)').run(
    lastInsertRowid,
    name,
    description,
  );
  return Number(lastInsertRowid);
}

export type PlacedProgramme = EventTimes & { name: string; age_limit: number | null; catchup_ok: number };

/**
 * Puts a programme on a channel from `start` to `end`: the programmes it overlaps are cut back to make room
 * (one it falls inside is split around it), those it covers go, with their recordings. With a `title` the
 * programme is a new one of that name (found by search under it); else it takes a programme rated `age`,
 * or, unrated, the one it replaces.
 */
export function placeProgramme(
  ctx: Ctx,
  p: { channelId: number; start: number; end: number; catchup: boolean; age: number | null; title?: string },
): PlacedProgramme {
  const db = ctx.db;
  // Cutting the neighbours and inserting the programme form one transaction, so a failure halfway
  // leaves no hole in the channel's schedule.
  return db.transaction(() => {
    // Selects strict overlaps only: a programme ending exactly at the start, or beginning exactly
    // at the end, is left alone. The list is read before any change, so its first programme_id is
    // still at hand further down even if that broadcast gets deleted.
    const overlapping = prepared(
      db,
      'SELECT id, program_id, start_time, end_time, catchup_ok, has_age FROM live_events WHERE live_id = ? AND end_time > ? AND start_time < ? ORDER BY start_time',
    ).all(p.channelId, p.start, p.end) as (EventTimes & { program_id: number; catchup_ok: number; has_age: number })[];
    const insert = prepared(
      db,
      'INSERT INTO live_events (live_id, program_id, start_time, end_time, catchup_ok, has_age) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const e of overlapping) {
      // Placing 10:30 to 11:00 inside 10:00 to 12:00 leaves the old row as 10:00 to 10:30 and adds
      // a new one for 11:00 to 12:00. The first part keeps the id, so existing recordings stay
      // with it; the second starts with none.
      if (e.start_time < p.start && e.end_time > p.end) {
        prepared(db, 'UPDATE live_events SET end_time = ? WHERE id = ?').run(p.start, e.id);
        insert.run(p.channelId, e.program_id, p.end, e.end_time, e.catchup_ok, e.has_age);
      } else if (e.start_time < p.start) {
        prepared(db, 'UPDATE live_events SET end_time = ? WHERE id = ?').run(p.start, e.id);
      } else if (e.end_time > p.end) {
        prepared(db, 'UPDATE live_events SET start_time = ? WHERE id = ?').run(p.end, e.id);
      } else {
        // Recordings of a covered programme go first, so that no task is left pointing at a
        // deleted broadcast. The task listings join live_events and would silently hide such a
        // task.
        prepared(db, 'DELETE FROM dvr_tasks WHERE event_id = ?').run(e.id);
        prepared(db, 'DELETE FROM live_events WHERE id = ?').run(e.id);
      }
    }
    let programId: number;
    if (p.title !== undefined) {
      const description = 'A programme placed for a journey.';
      programId = Number(
        prepared(db, 'INSERT INTO programs (name, description, age_limit, genre_id) VALUES (?, ?, ?, NULL)').run(
          p.title,
          description,
          p.age,
        ).lastInsertRowid,
      );
      prepared(db, 'INSERT INTO programs_fts (rowid, name, description) VALUES (?, ?, ?)').run(
        programId,
        p.title,
        description,
      );
    } else if (p.age !== null) programId = programRated(ctx, p.age);
    else programId = overlapping[0]?.program_id ?? 1;
    const { lastInsertRowid } = insert.run(
      p.channelId,
      programId,
      p.start,
      p.end,
      p.catchup ? 1 : 0,
      p.age === null ? 0 : 1,
    );
    return {
      id: Number(lastInsertRowid),
      live_id: p.channelId,
      start_time: p.start,
      end_time: p.end,
      name: programName(ctx, programId) ?? '',
      age_limit: p.age,
      catchup_ok: p.catchup ? 1 : 0,
    };
  })();
}
