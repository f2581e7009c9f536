/*
 * Keeps a subscriber's recordings as dvr_tasks rows that point at broadcasts, and turns them into
 * API records. No state is stored beyond the error flag: pending or recorded follows from the
 * programme's end and the current time, so a task finishes without being written to. queryTasks,
 * getTask and scheduleTask return the same joined row, which serializeTasks accepts and partly
 * passes on to serializeEvents. Functions that take a subscriber id match on it in SQL, whereas
 * setTaskError and recordingExists go by task id alone.
 */
import { iso, type Ctx, type Viewer } from '../context.ts';
import { prepared } from '../db.ts';
import type { ExpandTree, Listing, ListingSpec } from '../query/grammar.ts';
import { orderOf, whereOf, type FieldSql } from '../query/sql.ts';
import { ASSET_EXPAND, assetsByIds, serializeAssets } from './assets.ts';
import { EVENT_EXPAND, dvrState, serializeEvents, type EventRow } from './liveEvents.ts';

/**
 * The inherited id is the broadcast's, equal to event_id; the recording's own id is task_id. This
 * lets the rows pass as event rows unchanged.
 */
export type TaskRow = EventRow & {
  task_id: number;
  event_id: number;
  /**
   * Null until a position is saved, which differs from a saved position of 0.
   */
  bookmark: number | null;
  create_time: number;
  error: number;
};

/**
 * The alias task_id is needed because a second column named id would collide with e.id in the row
 * object.
 */
const TASK_SELECT = `SELECT t.id AS task_id, t.event_id, t.bookmark, t.create_time, t.error, e.id, e.live_id, e.program_id, e.start_time, e.end_time,
  e.catchup_ok, e.has_age, p.name, p.description, p.age_limit, p.genre_id
  FROM dvr_tasks t JOIN live_events e ON e.id = t.event_id JOIN programs p ON p.id = e.program_id`;

export const TASK_EXPAND = { event: EVENT_EXPAND, live: ASSET_EXPAND, recorder: true } as const;

export const TASK_LISTING: ListingSpec = {
  fields: {
    id: { kind: 'int' },
    state: { kind: 'enum', values: ['pending', 'recorded', 'error'] },
    'event.id': { kind: 'int' },
    'live.id': { kind: 'int' },
    start_time: { kind: 'time' },
    end_time: { kind: 'time' },
  },
  sorts: ['start_time', 'end_time', 'id'],
  defaultSort: [{ field: 'start_time', desc: true }],
  expand: TASK_EXPAND,
  match: false,
};

/**
 * Here id sorts by the task, unlike in the event listing, where it means the broadcast.
 */
const TASK_SORT: Record<string, string> = { start_time: 'e.start_time', end_time: 'e.end_time', id: 't.id' };

function taskFields(ctx: Ctx): Record<string, FieldSql> {
  return {
    id: { column: 't.id' },
    'event.id': { column: 't.event_id' },
    'live.id': { column: 'e.live_id' },
    start_time: { column: 'e.start_time' },
    end_time: { column: 'e.end_time' },
    // As dvrState: "pending" until the programme has ended, then "recorded"; "error" when the recorder failed it.
    state: {
      custom: (f) => {
        const values = f.values as string[];
        // Builds one alternative per requested state. For "error" and "recorded" this gives
        // "t.error = 1 OR (t.error = 0 AND e.end_time <= ?)", which has a single placeholder.
        const parts = values.map((v) =>
          v === 'error'
            ? 't.error = 1'
            : v === 'recorded'
              ? '(t.error = 0 AND e.end_time <= ?)'
              : '(t.error = 0 AND e.end_time > ?)',
        );
        const sql = parts.join(' OR ');
        // Supplies the current time once for each state other than "error", the only one without a
        // placeholder; the counts must match or the statement cannot be bound.
        const params = values.filter((v) => v !== 'error').map(() => ctx.now());
        return { sql: f.op === 'neq' ? `NOT (${sql})` : sql, params };
      },
    },
  };
}

/**
 * Builds the expanded events and channels first, keyed by id, then attaches them to the tasks in
 * row order.
 */
export function serializeTasks(
  ctx: Ctx,
  viewer: Viewer,
  base: string,
  rows: TaskRow[],
  expand: ExpandTree,
): Record<string, unknown>[] {
  if (!rows.length) return [];
  // The rows go in as they are because their id is the broadcast's, so the resulting map is keyed
  // by event id and is read with event_id below. An event branch without members of its own gets
  // thumbnail, program and genres.
  const events = expand.has('event')
    ? new Map(
        serializeEvents(
          ctx,
          viewer,
          base,
          rows,
          expand.get('event') ??
            new Map([
              ['thumbnail', null],
              ['program', null],
              ['genres', null],
            ]),
        ).map((e) => [e.id as number, e]),
      )
    : undefined;
  let channels: Map<number, Record<string, unknown>> | undefined;
  if (expand.has('live')) {
    const ids = [...new Set(rows.map((r) => r.live_id))];
    const channelRows = assetsByIds(ctx, ids);
    const sub =
      expand.get('live') ??
      new Map([
        ['resources', null],
        ['entitlement', null],
      ]);
    channels = new Map(serializeAssets(ctx, viewer, base, channelRows, sub).map((c) => [c.id as number, c]));
  }
  return rows.map((r) => {
    // A limit on the programme counts only if the broadcast is flagged as rated. In the recorder
    // block below, 16 gives pc true and level 16, while both 0 and no rating give pc false and
    // level 0.
    const age = r.has_age ? r.age_limit : null;
    const rec: Record<string, unknown> = {
      id: r.task_id,
      name: r.name,
      state: dvrState(ctx, r),
      start_time: iso(r.start_time),
      end_time: iso(r.end_time),
      duration: Math.round((r.end_time - r.start_time) / 1000),
      event_id: r.event_id,
      live_id: r.live_id,
      create_time: iso(r.create_time),
      // Always present: it is what tells a recording apart from an asset.
      recorder: { ext_id: 'x:npvr', pc: age !== null && age > 0, pc_level: age ?? 0 },
    };
    // Tested against null so that a saved position of 0 is still sent.
    if (r.bookmark !== null) rec.bookmark = r.bookmark;
    if (events) rec.event = events.get(r.event_id);
    if (channels) rec.live = channels.get(r.live_id);
    return rec;
  });
}

export function queryTasks(ctx: Ctx, subscriberId: number, listing: Listing): TaskRow[] {
  // The owner condition is added outside the listing's filters, so no filter a client sends can
  // widen the result to another subscriber's tasks.
  const where = whereOf(listing.filters, taskFields(ctx), [{ sql: 't.subscriber_id = ?', params: [subscriberId] }]);
  return prepared(
    ctx.db,
    `${TASK_SELECT} ${where.sql} ${orderOf(listing.orderby, TASK_SORT, 't.id')} LIMIT ? OFFSET ?`,
  ).all(...where.params, listing.limit, listing.offset) as TaskRow[];
}

/**
 * A task of another subscriber gives undefined, just like one that does not exist.
 */
export function getTask(ctx: Ctx, subscriberId: number, id: number): TaskRow | undefined {
  return prepared(ctx.db, `${TASK_SELECT} WHERE t.id = ? AND t.subscriber_id = ?`).get(id, subscriberId) as
    TaskRow | undefined;
}

/** Schedules the programme for the subscriber (once: scheduling it again gives the same task). */
export function scheduleTask(ctx: Ctx, subscriberId: number, eventId: number): TaskRow {
  // On a repeat the insert is ignored and the first task keeps its creation time. The row is then
  // read back by subscriber and event, since an ignored insert yields no new id to go by. The
  // broadcast and its programme must exist, because the select joins both.
  prepared(ctx.db, 'INSERT OR IGNORE INTO dvr_tasks (subscriber_id, event_id, create_time) VALUES (?, ?, ?)').run(
    subscriberId,
    eventId,
    ctx.now(),
  );
  return prepared(ctx.db, `${TASK_SELECT} WHERE t.subscriber_id = ? AND t.event_id = ?`).get(
    subscriberId,
    eventId,
  ) as TaskRow;
}

/**
 * Deleting a task that is missing or belongs to someone else does nothing and is not reported.
 */
export function deleteTask(ctx: Ctx, subscriberId: number, id: number): void {
  prepared(ctx.db, 'DELETE FROM dvr_tasks WHERE id = ? AND subscriber_id = ?').run(id, subscriberId);
}

/** Saves the player's position in a recording; false when the subscriber has no such recording. */
export function setRecordingBookmark(ctx: Ctx, subscriberId: number, id: number, position: number): boolean {
  // SQLite counts matched rows, so saving the same position again still returns true.
  return (
    prepared(ctx.db, 'UPDATE dvr_tasks SET bookmark = ? WHERE id = ? AND subscriber_id = ?').run(
      position,
      id,
      subscriberId,
    ).changes > 0
  );
}

/**
 * Unlike in TaskRow, id is the recording's own here. The error and end_time fields are what
 * dvrState needs to work out the state.
 */
type RecordingSummary = {
  id: number;
  event_id: number;
  bookmark: number | null;
  error: number;
  live_id: number;
  start_time: number;
  end_time: number;
};

export function recordingsOf(ctx: Ctx, subscriberId: number): RecordingSummary[] {
  return prepared(
    ctx.db,
    'SELECT t.id, t.event_id, t.bookmark, t.error, e.live_id, e.start_time, e.end_time FROM dvr_tasks t JOIN live_events e ON e.id = t.event_id WHERE t.subscriber_id = ? ORDER BY t.id',
  ).all(subscriberId) as RecordingSummary[];
}

/** Gives the subscriber `count` finished recordings: the latest ended programmes of the free channels. */
export function addFinishedRecordings(ctx: Ctx, subscriberId: number, count: number): number[] {
  const now = ctx.now();
  // Only programmes that started within the last 6 days and that the subscriber has no task for
  // are taken, latest end first. The result is shorter than count when too few qualify, and a
  // second call goes on to older ones.
  const events = prepared(
    ctx.db,
    `SELECT e.id FROM live_events e JOIN assets a ON a.id = e.live_id
     WHERE a.type = 'channel' AND a.is_free = 1 AND e.end_time <= ? AND e.start_time >= ?
       AND e.id NOT IN (SELECT event_id FROM dvr_tasks WHERE subscriber_id = ?)
     ORDER BY e.end_time DESC, e.id LIMIT ?`,
  ).all(now, now - 6 * 86_400_000, subscriberId, count) as { id: number }[];
  const insert = prepared(ctx.db, 'INSERT INTO dvr_tasks (subscriber_id, event_id, create_time) VALUES (?, ?, ?)');
  // All the tasks are inserted or none, and the ids come back in the order of the programmes,
  // latest ended first.
  return ctx.db.transaction(() => events.map((e) => Number(insert.run(subscriberId, e.id, now).lastInsertRowid)))();
}

/** Marks a recording failed (state "error") or not; false when there is no such recording. */
export function setTaskError(ctx: Ctx, id: number, error: boolean): boolean {
  // Clearing the flag needs no other write: the state falls back to pending or recorded according
  // to the programme's end.
  return prepared(ctx.db, 'UPDATE dvr_tasks SET error = ? WHERE id = ?').run(error ? 1 : 0, id).changes > 0;
}

export function recordingExists(ctx: Ctx, id: number): boolean {
  return prepared(ctx.db, 'SELECT 1 FROM dvr_tasks WHERE id = ?').get(id) !== undefined;
}
