import type { FastifyInstance, FastifyRequest } from 'fastify';
import { iso } from '../context.ts';
import { HttpError, badRequest, notFound } from '../http/errors.ts';
import { onlyParams } from '../http/ids.ts';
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
            'SELECT t.id, t.event_id, t.bookmark, e.live_id, e.start_time, e.end_time FROM dvr_tasks t JOIN live_events e ON e.id = t.event_id WHERE t.subscriber_id = ? ORDER BY t.id',
          )
          .all(user.id) as {
          id: number;
          event_id: number;
          bookmark: number | null;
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
