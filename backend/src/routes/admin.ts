import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DEFAULT_OPERATOR, iso, type Ctx } from '../context.ts';
import { HttpError, badRequest, notFound } from '../http/errors.ts';
import { onlyParams, parseId } from '../http/ids.ts';
import { dvrState } from './liveEvents.ts';
import { defaultConfig } from './operatorConfig.ts';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Test controls. Only callers on this machine may use them, and never from a web page of
 * another origin (a page could otherwise reset the database with a simple form post).
 */
function guard(request: FastifyRequest): void {
  if (!LOOPBACK.has(request.socket.remoteAddress ?? ''))
    throw new HttpError(403, 'Admin routes answer only on loopback');
  const origin = request.headers.origin;
  if (origin && !/^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(origin))
    throw new HttpError(403, 'Admin routes refuse cross-site callers');
}

/** A JSON object body with only the named members. */
function objectBody(body: unknown, allowed: readonly string[]): Record<string, unknown> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('Send a JSON object');
  for (const key of Object.keys(body))
    if (!allowed.includes(key)) throw badRequest(`Unknown member "${key.slice(0, 40)}"`);
  return body as Record<string, unknown>;
}

function subscriberByName(ctx: Ctx, username: unknown): { id: number } {
  if (typeof username !== 'string' || !username) throw badRequest('username is required');
  const user = ctx.db.prepare('SELECT id FROM subscribers WHERE username = ?').get(username) as
    { id: number } | undefined;
  if (!user) throw notFound('No such subscriber');
  return user;
}

type RatedEvent = { id: number; live_id: number; start_time: number; end_time: number };

/** One programme by id, or a channel's programmes from the one on air to `minutes` ahead (default: the first channel). */
function eventsToRate(ctx: Ctx, event: unknown, channel: unknown, minutes: number): RatedEvent[] {
  const db = ctx.db;
  const columns = 'SELECT id, live_id, start_time, end_time FROM live_events';
  if (event !== undefined) {
    if (!Number.isSafeInteger(event)) throw badRequest('event takes a live event id');
    const row = db.prepare(`${columns} WHERE id = ?`).get(event) as RatedEvent | undefined;
    if (!row) throw notFound('No such live event');
    return [row];
  }
  if (channel !== undefined && !Number.isSafeInteger(channel)) throw badRequest('channel takes a channel id');
  const channelId =
    channel ??
    (
      db.prepare("SELECT id FROM assets WHERE type = 'channel' ORDER BY lcn LIMIT 1").get() as
        { id: number } | undefined
    )?.id;
  const now = ctx.now();
  const rows = db
    .prepare(`${columns} WHERE live_id = ? AND end_time > ? AND start_time <= ? ORDER BY start_time`)
    .all(channelId, now, now + minutes * 60_000) as RatedEvent[];
  if (!rows.length) throw notFound('No programme on air on that channel');
  return rows;
}

/** A programme with that age limit, made when the seed has none. */
function programRated(ctx: Ctx, age: number): number {
  const db = ctx.db;
  const found = db.prepare('SELECT id FROM programs WHERE age_limit = ? ORDER BY id LIMIT 1').get(age) as
    { id: number } | undefined;
  if (found) return found.id;
  const name = `Late Feature ${age}+`;
  const description = 'A programme rated for the parental-control checks.';
  const { lastInsertRowid } = db
    .prepare('INSERT INTO programs (name, description, age_limit, genre_id) VALUES (?, ?, ?, NULL)')
    .run(name, description, age);
  db.prepare('INSERT INTO programs_fts (rowid, name, description) VALUES (?, ?, ?)').run(
    lastInsertRowid,
    name,
    description,
  );
  return Number(lastInsertRowid);
}

export function registerAdmin(app: FastifyInstance): void {
  const ctx = app.ctx;
  const db = ctx.db;

  app.register(
    async (admin) => {
      admin.addHook('onRequest', async (request) => guard(request));

      admin.post('/reset', async () => {
        await ctx.reset();
        return { data: { reset: true } };
      });

      admin.post('/faults', async (request) => {
        const settings = ctx.faults.update(request.body);
        if ((request.body as { expireAllTokens?: boolean }).expireAllTokens) {
          db.prepare('UPDATE tokens SET expire_time = ? WHERE expire_time > ?').run(ctx.now() - 1, ctx.now() - 1);
        }
        return { data: settings };
      });

      admin.delete('/faults', async () => {
        ctx.faults.clear();
        return { data: ctx.faults.settings };
      });

      admin.put('/config', { bodyLimit: 1024 * 1024 }, async (request) => {
        const body = request.body;
        if (!body || typeof body !== 'object' || Array.isArray(body))
          throw badRequest('Send the configuration document as a JSON object');
        ctx.config.current = body;
        return { data: body };
      });

      admin.delete('/config', async () => {
        ctx.config.current = defaultConfig();
        return { data: ctx.config.current };
      });

      admin.get('/state', async (request) => {
        onlyParams(request.queryParams, ['username']);
        const username = request.queryParams.get('username');
        if (!username) throw badRequest('username is required');
        const user = db.prepare('SELECT id, username, pc_pin FROM subscribers WHERE username = ?').get(username) as
          { id: number; username: string; pc_pin: string } | undefined;
        if (!user) throw notFound('No such subscriber');
        const bookmarks = db
          .prepare(
            'SELECT asset_id, position, update_time FROM bookmarks WHERE subscriber_id = ? ORDER BY update_time DESC',
          )
          .all(user.id) as { asset_id: number; position: number; update_time: number }[];
        const favorites = db
          .prepare('SELECT asset_id FROM favorites WHERE subscriber_id = ? ORDER BY create_time, asset_id')
          .all(user.id) as { asset_id: number }[];
        const recordings = db
          .prepare(
            'SELECT t.id, t.event_id, t.bookmark, t.error, e.live_id, e.start_time, e.end_time FROM dvr_tasks t JOIN live_events e ON e.id = t.event_id WHERE t.subscriber_id = ? ORDER BY t.id',
          )
          .all(user.id) as {
          id: number;
          event_id: number;
          bookmark: number | null;
          error: number;
          live_id: number;
          start_time: number;
          end_time: number;
        }[];
        const devices = db
          .prepare(
            'SELECT id, device_key, client_id, device_model, device_os, pc, pc_level, update_time FROM devices WHERE subscriber_id = ? ORDER BY update_time DESC',
          )
          .all(user.id) as {
          id: number;
          device_key: string;
          client_id: string;
          device_model: string;
          device_os: string;
          pc: number;
          pc_level: number;
          update_time: number;
        }[];
        const tokens = db
          .prepare('SELECT COUNT(*) AS n FROM tokens WHERE subscriber_id = ? AND expire_time > ?')
          .get(user.id, ctx.now()) as { n: number };
        const resets = db.prepare('SELECT COUNT(*) AS n FROM password_resets WHERE subscriber_id = ?').get(user.id) as {
          n: number;
        };
        return {
          data: {
            subscriber: { id: user.id, username: user.username, pc_pin: user.pc_pin },
            bookmarks: bookmarks.map((b) => ({
              asset_id: b.asset_id,
              position: b.position,
              update_time: iso(b.update_time),
            })),
            favorites: favorites.map((f) => f.asset_id),
            recordings: recordings.map((r) => ({
              id: r.id,
              event_id: r.event_id,
              live_id: r.live_id,
              state: dvrState(ctx, r),
              bookmark: r.bookmark,
              start_time: iso(r.start_time),
              end_time: iso(r.end_time),
            })),
            devices: devices.map((d) => ({ ...d, pc: d.pc === 1, update_time: iso(d.update_time) })),
            device: devices[0]
              ? { ...devices[0], pc: devices[0].pc === 1, update_time: iso(devices[0].update_time) }
              : null,
            active_tokens: tokens.n,
            password_resets: resets.n,
          },
        };
      });

      admin.patch('/operator', async (request) => {
        const body = objectBody(request.body, ['npvr', 'catchup']);
        for (const [key, value] of Object.entries(body)) {
          if (typeof value !== 'boolean') throw badRequest(`${key} takes true or false`);
          ctx.operator[key as 'npvr' | 'catchup'] = value;
        }
        // The catch-up count is kept for a minute; it must follow the switch at once.
        ctx.cache.clear();
        return { data: ctx.operator };
      });

      admin.delete('/operator', async () => {
        ctx.operator = { ...DEFAULT_OPERATOR };
        ctx.cache.clear();
        return { data: ctx.operator };
      });

      admin.post('/on-air-rating', async (request) => {
        const body = objectBody(request.body, ['channel', 'event', 'age_limit', 'minutes']);
        const age = body.age_limit;
        if (!(age === null || (typeof age === 'number' && [0, 6, 12, 16, 18].includes(age))))
          throw badRequest('age_limit takes 0, 6, 12, 16, 18 or null');
        const minutes = body.minutes ?? 30;
        if (!(Number.isInteger(minutes) && (minutes as number) >= 0 && (minutes as number) <= 1440))
          throw badRequest('minutes takes a whole number from 0 to 1440');
        const events = eventsToRate(ctx, body.event, body.channel, minutes as number);
        const program = age === null ? null : programRated(ctx, age);
        const rate = db.prepare(
          'UPDATE live_events SET has_age = ?, program_id = COALESCE(?, program_id) WHERE id = ?',
        );
        db.transaction(() => {
          for (const e of events) rate.run(age === null ? 0 : 1, program, e.id);
        })();
        return {
          data: events.map((e) => ({
            id: e.id,
            live_id: e.live_id,
            start_time: iso(e.start_time),
            end_time: iso(e.end_time),
            age_limit: age,
          })),
        };
      });

      admin.post('/recordings', async (request) => {
        const body = objectBody(request.body, ['username', 'finished']);
        const count = body.finished;
        if (!(Number.isInteger(count) && (count as number) >= 1 && (count as number) <= 100))
          throw badRequest('finished takes a count from 1 to 100');
        const user = subscriberByName(ctx, body.username);
        const now = ctx.now();
        // Ended programmes of the free channels, newest first, so every account may play them.
        const events = db
          .prepare(
            `SELECT e.id FROM live_events e JOIN assets a ON a.id = e.live_id
             WHERE a.type = 'channel' AND a.is_free = 1 AND e.end_time <= ? AND e.start_time >= ?
               AND e.id NOT IN (SELECT event_id FROM dvr_tasks WHERE subscriber_id = ?)
             ORDER BY e.end_time DESC, e.id LIMIT ?`,
          )
          .all(now, now - 6 * 86_400_000, user.id, count) as { id: number }[];
        const insert = db.prepare('INSERT INTO dvr_tasks (subscriber_id, event_id, create_time) VALUES (?, ?, ?)');
        const ids = db.transaction(() => events.map((e) => Number(insert.run(user.id, e.id, now).lastInsertRowid)))();
        return { data: { ids } };
      });

      admin.patch('/recordings/:id', async (request) => {
        const id = parseId((request.params as { id: string }).id, 'recording id');
        const body = objectBody(request.body, ['error']);
        if (typeof body.error !== 'boolean') throw badRequest('error takes true or false');
        const changed = db.prepare('UPDATE dvr_tasks SET error = ? WHERE id = ?').run(body.error ? 1 : 0, id);
        if (!changed.changes) throw notFound('No such recording');
        return { data: { id, error: body.error } };
      });

      admin.get('/counts', async () => {
        const count = (table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
        const tables = [
          'assets',
          'live_events',
          'subscribers',
          'devices',
          'tokens',
          'favorites',
          'bookmarks',
          'dvr_tasks',
        ] as const;
        return { data: Object.fromEntries(tables.map((t) => [t, count(t)])) };
      });
    },
    { prefix: '/__admin' },
  );
}
