import type { FastifyInstance, FastifyRequest } from 'fastify';
import { baseUrl, iso, subscriberOf, type Ctx, type Viewer } from '../context.ts';
import { entitlements } from '../entitlement.ts';
import { HttpError, badRequest, forbidden, notFound } from '../http/errors.ts';
import { onlyParams, parseId } from '../http/ids.ts';
import { playbackSession, streamUrl } from '../media/urls.ts';
import { parseListing, type ExpandTree, type ListingSpec } from '../query/grammar.ts';
import { orderOf, whereOf, type FieldSql } from '../query/sql.ts';
import { ASSET_EXPAND, serializeAssets, type AssetRow } from '../records/assets.ts';
import { expandOnly } from './assets.ts';
import { EVENT_EXPAND, dvrState, getEventRow, serializeEvents, type EventRow } from './liveEvents.ts';

type TaskRow = EventRow & {
  task_id: number;
  event_id: number;
  bookmark: number | null;
  create_time: number;
  error: number;
};

const TASK_SELECT = `SELECT t.id AS task_id, t.event_id, t.bookmark, t.create_time, t.error, e.id, e.live_id, e.program_id, e.start_time, e.end_time,
  e.catchup_ok, e.has_age, p.name, p.description, p.age_limit, p.genre_id
  FROM dvr_tasks t JOIN live_events e ON e.id = t.event_id JOIN programs p ON p.id = e.program_id`;

const TASK_EXPAND = { event: EVENT_EXPAND, live: ASSET_EXPAND, recorder: true } as const;

const TASK_LISTING: ListingSpec = {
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
        const parts = values.map((v) =>
          v === 'error'
            ? 't.error = 1'
            : v === 'recorded'
              ? '(t.error = 0 AND e.end_time <= ?)'
              : '(t.error = 0 AND e.end_time > ?)',
        );
        const sql = parts.join(' OR ');
        const params = values.filter((v) => v !== 'error').map(() => ctx.now());
        return { sql: f.op === 'neq' ? `NOT (${sql})` : sql, params };
      },
    },
  };
}

function serializeTasks(
  ctx: Ctx,
  viewer: Viewer,
  base: string,
  rows: TaskRow[],
  expand: ExpandTree,
): Record<string, unknown>[] {
  if (!rows.length) return [];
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
    const channelRows = ctx.db
      .prepare(`SELECT * FROM assets WHERE id IN (${ids.map(() => '?').join(',')})`)
      .all(...ids) as AssetRow[];
    const sub =
      expand.get('live') ??
      new Map([
        ['resources', null],
        ['entitlement', null],
      ]);
    channels = new Map(serializeAssets(ctx, viewer, base, channelRows, sub).map((c) => [c.id as number, c]));
  }
  return rows.map((r) => {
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
    if (r.bookmark !== null) rec.bookmark = r.bookmark;
    if (events) rec.event = events.get(r.event_id);
    if (channels) rec.live = channels.get(r.live_id);
    return rec;
  });
}

function taskOf(ctx: Ctx, request: FastifyRequest): TaskRow & { subscriberId: number } {
  const viewer = subscriberOf(request);
  const id = parseId((request.params as { id: string }).id, 'recording id');
  const row = ctx.db.prepare(`${TASK_SELECT} WHERE t.id = ? AND t.subscriber_id = ?`).get(id, viewer.subscriberId) as
    TaskRow | undefined;
  if (!row) throw notFound('Recording not found');
  return { ...row, subscriberId: viewer.subscriberId };
}

function recordingUrl(ctx: Ctx, request: FastifyRequest): string {
  const task = taskOf(ctx, request);
  if (task.error) throw new HttpError(409, 'This recording failed and cannot be played');
  if (task.start_time > ctx.now()) throw new HttpError(409, 'This recording has not started yet');
  const channel = ctx.db.prepare('SELECT id, media FROM assets WHERE id = ?').get(task.live_id) as
    { id: number; media: string | null } | undefined;
  return streamUrl(ctx, baseUrl(ctx, request), 'vod', channel, (task.end_time - task.start_time) / 1000);
}

/** The admin switch "recordingFailures": the next schedule or cancel requests fail before changing anything. */
function failIfInjected(ctx: Ctx): void {
  if (ctx.faults.takeRecordingFailure()) throw new HttpError(503, 'The recorder is unavailable (injected)');
}

export function registerDvr(app: FastifyInstance): void {
  const ctx = app.ctx;
  const db = ctx.db;

  app.get('/sdp/v2/dvr-tasks', async (request) => {
    const listing = parseListing(request.queryParams, TASK_LISTING, { limit: 20 });
    const viewer = request.viewer!;
    // Guests have no recordings; the list screens ask anyway.
    if (viewer.subscriberId === null) return { data: [] };
    const where = whereOf(listing.filters, taskFields(ctx), [
      { sql: 't.subscriber_id = ?', params: [viewer.subscriberId] },
    ]);
    const rows = db
      .prepare(`${TASK_SELECT} ${where.sql} ${orderOf(listing.orderby, TASK_SORT, 't.id')} LIMIT ? OFFSET ?`)
      .all(...where.params, listing.limit, listing.offset) as TaskRow[];
    return { data: serializeTasks(ctx, viewer, baseUrl(ctx, request), rows, listing.expand) };
  });

  app.post('/sdp/v2/dvr-tasks', async (request) => {
    onlyParams(request.queryParams, []);
    const viewer = subscriberOf(request);
    failIfInjected(ctx);
    const body = request.body as { event?: { id?: unknown }; recorder?: { ext_id?: unknown } } | undefined;
    const eventId = body?.event?.id;
    if (!(typeof eventId === 'number' || (typeof eventId === 'string' && /^\d{1,12}$/.test(eventId))))
      throw badRequest('event.id is required');
    if (body?.recorder?.ext_id !== 'x:npvr') throw badRequest('recorder.ext_id must be "x:npvr"');
    const event = getEventRow(ctx, Number(eventId));
    if (!event) throw notFound('Live event not found');
    if (event.end_time <= ctx.now()) throw new HttpError(409, 'This programme has already ended');
    const channel = db.prepare('SELECT * FROM assets WHERE id = ?').get(event.live_id) as AssetRow;
    if (!entitlements(ctx, viewer, [channel]).has(channel.id))
      throw forbidden("Access token doesn't have the required permissions.");
    db.prepare('INSERT OR IGNORE INTO dvr_tasks (subscriber_id, event_id, create_time) VALUES (?, ?, ?)').run(
      viewer.subscriberId,
      event.id,
      ctx.now(),
    );
    const row = db
      .prepare(`${TASK_SELECT} WHERE t.subscriber_id = ? AND t.event_id = ?`)
      .get(viewer.subscriberId, event.id) as TaskRow;
    return { data: serializeTasks(ctx, viewer, baseUrl(ctx, request), [row], new Map())[0] };
  });

  app.get('/sdp/v2/dvr-tasks/:id', async (request) => {
    const expand = expandOnly(request.queryParams, TASK_EXPAND);
    const task = taskOf(ctx, request);
    return { data: serializeTasks(ctx, request.viewer!, baseUrl(ctx, request), [task], expand)[0] };
  });

  app.delete('/sdp/v2/dvr-tasks/:id', async (request) => {
    onlyParams(request.queryParams, []);
    subscriberOf(request);
    failIfInjected(ctx);
    const task = taskOf(ctx, request);
    db.prepare('DELETE FROM dvr_tasks WHERE id = ? AND subscriber_id = ?').run(task.task_id, task.subscriberId);
    return { data: { id: task.task_id, deleted: true } };
  });

  app.get('/sdp/v2/dvr-tasks/:id/url', async (request) => {
    onlyParams(request.queryParams, []);
    return { data: recordingUrl(ctx, request) };
  });

  app.post('/sdp/v2/dvr-tasks/:id/playback-sessions', async (request) => {
    onlyParams(request.queryParams, []);
    return { data: playbackSession({ playback_url: recordingUrl(ctx, request) }) };
  });
}
