/*
 * Registers the /__admin routes, which put the service into a chosen condition for tests and
 * report what it holds. A request passes guard first, then the route checks its input and throws
 * an HTTP error for what it refuses, and then the record functions or the shared ctx are changed.
 * The clock, operator switches, faults and configuration live on ctx, so a change affects the
 * whole running app. Routes that move the clock, flip a switch or place a programme clear
 * ctx.cache last, since cached answers may rest on the former state.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DEFAULT_OPERATOR, iso, type Ctx } from '../context.ts';
import { parseInstant } from '../clock.ts';
import { countRows, prepared } from '../db.ts';
import { HttpError, badRequest, notFound } from '../http/errors.ts';
import { onlyParams, parseId } from '../http/ids.ts';
import { firstChannelId } from '../records/assets.ts';
import { bookmarksOf } from '../records/bookmarks.ts';
import { devicesOf } from '../records/devices.ts';
import { favoriteIdsOf } from '../records/favorites.ts';
import {
  dvrState,
  eventTimes,
  eventsOnAir,
  placeProgramme,
  rateEvents,
  type EventTimes,
} from '../records/liveEvents.ts';
import { addFinishedRecordings, recordingsOf, setTaskError } from '../records/recordings.ts';
import { getSubscriber, passwordResetCount, subscriberIdByName } from '../records/subscribers.ts';
import { activeTokenCount, expireAllTokens } from '../records/tokens.ts';
import { extendSchedule } from '../seed/schedule.ts';
import { defaultConfig } from './operatorConfig.ts';

/**
 * The last form is how a socket listening on both IPv6 and IPv4 reports an IPv4 loopback caller.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const COUNTED_TABLES = [
  'assets',
  'live_events',
  'subscribers',
  'devices',
  'tokens',
  'favorites',
  'bookmarks',
  'dvr_tasks',
] as const;

/**
 * Anchored at both ends, so a longer name that merely begins with localhost fails. The port is
 * optional, and the IPv6 form needs the brackets a Host header puts around it.
 */
const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;

/**
 * Test controls. Only callers on this machine may use them, addressed by a loopback name (a page of
 * another site reaching us through a name that resolves to 127.0.0.1 sends its own name), and never
 * from a web page, not even a local one of another port: only our own origin, or none, may call.
 */
function guard(request: FastifyRequest): void {
  // A socket without a remote address is treated as an empty string, which is not in the set, so
  // the request is refused.
  if (!LOOPBACK.has(request.socket.remoteAddress ?? ''))
    throw new HttpError(403, 'Admin routes answer only on loopback');
  const host = request.headers.host ?? '';
  if (!LOOPBACK_HOST.test(host)) throw new HttpError(403, 'Admin routes answer only to a loopback host name');
  const origin = request.headers.origin;
  // The origin must repeat the Host header including its port, with plain http. A page on
  // localhost:3000 calling localhost:4000 is therefore refused, while a command-line client that
  // sends no Origin passes.
  if (origin !== undefined && origin.toLowerCase() !== `http://${host.toLowerCase()}`)
    throw new HttpError(403, 'Admin routes refuse cross-site callers');
}

/** A JSON object body with only the named members. */
function objectBody(body: unknown, allowed: readonly string[]): Record<string, unknown> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('Send a JSON object');
  // Catches misspelt members, which would otherwise be ignored and leave a test running on
  // defaults. Only the first 40 characters of the name are echoed. Missing members are not
  // reported here; the routes check those themselves.
  for (const key of Object.keys(body))
    if (!allowed.includes(key)) throw badRequest(`Unknown member "${key.slice(0, 40)}"`);
  return body as Record<string, unknown>;
}

/**
 * Separates a bad request, where the name is missing or not text, from an unknown subscriber,
 * which gives not found.
 */
function subscriberByName(ctx: Ctx, username: unknown): number {
  if (typeof username !== 'string' || !username) throw badRequest('username is required');
  const id = subscriberIdByName(ctx, username);
  if (id === undefined) throw notFound('No such subscriber');
  return id;
}

/** One programme by id, or a channel's programmes from the one on air to `minutes` ahead (default: the first channel). */
function eventsToRate(ctx: Ctx, event: unknown, channel: unknown, minutes: number): EventTimes[] {
  // An event id takes precedence: a channel sent along with it is not looked at, and neither are
  // the minutes.
  if (event !== undefined) {
    if (!Number.isSafeInteger(event)) throw badRequest('event takes a live event id');
    const row = eventTimes(ctx, event as number);
    if (!row) throw notFound('No such live event');
    return [row];
  }
  if (channel !== undefined && !Number.isSafeInteger(channel)) throw badRequest('channel takes a channel id');
  const channelId = (channel as number | undefined) ?? firstChannelId(ctx);
  // With no channel at all the list is empty and ends in the same not-found error as a channel
  // without programmes. With minutes 0 it holds what is on air now; with 30, also what starts
  // within the next half hour.
  const rows = channelId === undefined ? [] : eventsOnAir(ctx, channelId, ctx.now() + minutes * 60_000);
  if (!rows.length) throw notFound('No programme on air on that channel');
  return rows;
}

const AGE_LIMITS = [0, 6, 12, 16, 18];
/**
 * Null means unrated and is accepted, but undefined is not, so a route that wants to allow a
 * missing age must turn it into null first.
 */
const isAge = (age: unknown): age is number | null =>
  age === null || (typeof age === 'number' && AGE_LIMITS.includes(age));
const WEEK_MINUTES = 7 * 1440;

function clockState(ctx: Ctx) {
  return { data: { now: iso(ctx.now()), offsetMs: ctx.clock.offsetMs } };
}

/** The programme a journey asks for: where, when (an instant or minutes from now), how long, rated how. */
function programmeToPlace(ctx: Ctx, body: Record<string, unknown>) {
  const channelId = body.channel ?? firstChannelId(ctx);
  if (!Number.isSafeInteger(channelId)) throw badRequest('channel takes a channel id');
  // The type condition makes the id of any other kind of asset count as not found. The channel's
  // own catchup flag is fetched along as the default used below.
  const channel = prepared(ctx.db, "SELECT catchup FROM assets WHERE id = ? AND type = 'channel'").get(channelId) as
    { catchup: number } | undefined;
  if (!channel) throw notFound('No such channel');
  // The two tests are equal when both members are given or both are missing, and either case is
  // refused.
  if ((body.start === undefined) === (body.startsIn === undefined)) throw badRequest('Give start or startsIn');
  let start: number | undefined;
  if (body.start !== undefined) {
    start = parseInstant(body.start);
    if (start === undefined) throw badRequest('start takes an ISO-8601 time with its zone, or milliseconds');
  } else {
    const minutes = body.startsIn;
    // Negative values are allowed, down to -10080 minutes, so a programme can be placed in the
    // past, for instance to try catch-up.
    if (!(Number.isInteger(minutes) && Math.abs(minutes as number) <= WEEK_MINUTES))
      throw badRequest('startsIn takes whole minutes from now, within a week either way');
    // Rounds down to the full minute: at 12:00:45 a startsIn of 5 gives 12:05:00, and 0 gives
    // 12:00:00, a programme that is already on air.
    start = Math.floor((ctx.now() + (minutes as number) * 60_000) / 60_000) * 60_000;
  }
  const minutes = body.minutes ?? 60;
  if (!(Number.isInteger(minutes) && (minutes as number) >= 1 && (minutes as number) <= 1440))
    throw badRequest('minutes takes a whole number from 1 to 1440');
  const age = body.age_limit ?? null;
  if (!isAge(age)) throw badRequest('age_limit takes 0, 6, 12, 16, 18 or null');
  // Without a wish of its own the programme follows its channel, whose flag is stored as 0 or 1.
  const catchup = body.catchup ?? channel.catchup === 1;
  if (typeof catchup !== 'boolean') throw badRequest('catchup takes true or false');
  const title = body.title;
  // A title of blanks alone is refused, but trimming serves only this test: the length is
  // measured, and the name stored, with any outer spaces.
  if (title !== undefined && !(typeof title === 'string' && title.trim() && title.length <= 80))
    throw badRequest('title takes a name of 1 to 80 characters');
  return { channelId: channelId as number, start, end: start + (minutes as number) * 60_000, catchup, age, title };
}

export function registerAdmin(app: FastifyInstance): void {
  const ctx = app.ctx;

  // Registering the routes as a plugin of their own confines the hook below to them; the app's
  // other routes do not pass through guard.
  app.register(
    async (admin) => {
      // The onRequest stage comes before Fastify parses the body, so a refused caller's body is
      // not read for the route.
      admin.addHook('onRequest', async (request) => guard(request));

      admin.post('/reset', async () => {
        await ctx.reset();
        return { data: { reset: true } };
      });

      admin.post('/faults', async (request) => {
        const settings = ctx.faults.update(request.body);
        // Expiring the tokens is a one-time act read from the request itself. It comes after the
        // update, so settings that update rejects by throwing leave the tokens untouched.
        if ((request.body as { expireAllTokens?: boolean }).expireAllTokens) expireAllTokens(ctx);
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
        // The document replaces the current one as a whole; nothing is merged, so members left out
        // are gone until the configuration is deleted or sent again.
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
        const id = subscriberIdByName(ctx, username);
        // An unknown name and an id without a subscriber row both end in the same not-found error.
        const user = id === undefined ? undefined : getSubscriber(ctx, id);
        if (!user) throw notFound('No such subscriber');
        const devices = devicesOf(ctx, user.id).map((d) => ({
          id: d.id,
          device_key: d.device_key,
          client_id: d.client_id,
          device_model: d.device_model,
          device_os: d.device_os,
          pc: d.pc === 1,
          pc_level: d.pc_level,
          update_time: iso(d.update_time),
        }));
        // Here device is the first entry of devices, or null without one. The recording states are
        // worked out at this moment, so they follow a clock moved through the clock route.
        return {
          data: {
            subscriber: { id: user.id, username: user.username, pc_pin: user.pc_pin },
            bookmarks: bookmarksOf(ctx, user.id).map((b) => ({
              asset_id: b.asset_id,
              position: b.position,
              update_time: iso(b.update_time),
            })),
            favorites: favoriteIdsOf(ctx, user.id),
            recordings: recordingsOf(ctx, user.id).map((r) => ({
              id: r.id,
              event_id: r.event_id,
              live_id: r.live_id,
              state: dvrState(ctx, r),
              bookmark: r.bookmark,
              start_time: iso(r.start_time),
              end_time: iso(r.end_time),
            })),
            devices,
            device: devices[0] ?? null,
            active_tokens: activeTokenCount(ctx, user.id),
            password_resets: passwordResetCount(ctx, user.id),
          },
        };
      });

      admin.get('/counts', async () => ({ data: countRows(ctx.db, COUNTED_TABLES) }));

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
        // A copy, because the patch route writes into ctx.operator directly and would otherwise
        // alter the defaults themselves.
        ctx.operator = { ...DEFAULT_OPERATOR };
        ctx.cache.clear();
        return { data: ctx.operator };
      });

      admin.post('/on-air-rating', async (request) => {
        const body = objectBody(request.body, ['channel', 'event', 'age_limit', 'minutes']);
        const age = body.age_limit;
        // The age must be present: null removes the rating, while leaving the member out is an
        // error.
        if (!isAge(age)) throw badRequest('age_limit takes 0, 6, 12, 16, 18 or null');
        const minutes = body.minutes ?? 30;
        if (!(Number.isInteger(minutes) && (minutes as number) >= 0 && (minutes as number) <= 1440))
          throw badRequest('minutes takes a whole number from 0 to 1440');
        // The broadcasts are chosen before they are rated, and the answer is built from these
        // rows. That works because rating changes neither their ids nor their times.
        const events = eventsToRate(ctx, body.event, body.channel, minutes as number);
        rateEvents(
          ctx,
          events.map((e) => e.id),
          age as number | null,
        );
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

      admin.get('/clock', async () => clockState(ctx));

      admin.put('/clock', async (request) => {
        const body = objectBody(request.body, ['now', 'offsetMs', 'advanceMs']);
        const given = Object.keys(body);
        // The three members are different ways to set one value, so an empty object is refused as
        // well as two at once.
        if (given.length !== 1) throw badRequest('Give one of now, offsetMs or advanceMs');
        // Only now goes through parseInstant, which also takes text; offsetMs and advanceMs are
        // used as sent and must already be whole numbers, which the integer check below enforces.
        const ms = given[0] === 'now' ? parseInstant(body.now) : body[given[0]];
        if (given[0] === 'now' && ms === undefined)
          throw badRequest('now takes an ISO-8601 time with its zone, or milliseconds');
        if (!Number.isSafeInteger(ms)) throw badRequest(`${given[0]} takes whole milliseconds`);
        if (given[0] === 'now') ctx.clock.set(ms as number);
        else if (given[0] === 'offsetMs') ctx.clock.offsetMs = ms as number;
        else ctx.clock.advance(ms as number);
        // A week ahead of the new now, keeping the past; a clock moved back before the seed needs a reset
        // to have its week of past programmes.
        extendSchedule(ctx.db, ctx.now(), { prune: false });
        ctx.cache.clear();
        return clockState(ctx);
      });

      admin.delete('/clock', async () => {
        // Returns to an offset of zero without touching the schedule, so programmes placed or
        // added while the clock was moved stay.
        ctx.clock.offsetMs = 0;
        ctx.cache.clear();
        return clockState(ctx);
      });

      admin.post('/programmes', async (request) => {
        const body = objectBody(request.body, [
          'channel',
          'start',
          'startsIn',
          'minutes',
          'age_limit',
          'catchup',
          'title',
        ]);
        // The arguments are checked by programmeToPlace before placeProgramme opens its
        // transaction.
        const placed = placeProgramme(ctx, programmeToPlace(ctx, body));
        ctx.cache.clear();
        return {
          data: {
            id: placed.id,
            live_id: placed.live_id,
            name: placed.name,
            start_time: iso(placed.start_time),
            end_time: iso(placed.end_time),
            age_limit: placed.age_limit,
            catchup: placed.catchup_ok === 1,
          },
        };
      });

      admin.post('/recordings', async (request) => {
        const body = objectBody(request.body, ['username', 'finished']);
        const count = body.finished;
        // The list of ids returned can be shorter than the count asked for, when too few ended
        // programmes qualify.
        if (!(Number.isInteger(count) && (count as number) >= 1 && (count as number) <= 100))
          throw badRequest('finished takes a count from 1 to 100');
        const userId = subscriberByName(ctx, body.username);
        return { data: { ids: addFinishedRecordings(ctx, userId, count as number) } };
      });

      admin.patch('/recordings/:id', async (request) => {
        const id = parseId((request.params as { id: string }).id, 'recording id');
        const body = objectBody(request.body, ['error']);
        if (typeof body.error !== 'boolean') throw badRequest('error takes true or false');
        // The update doubles as the existence check: no row changed means there is no such
        // recording.
        if (!setTaskError(ctx, id, body.error)) throw notFound('No such recording');
        return { data: { id, error: body.error } };
      });
    },
    { prefix: '/__admin' },
  );
}
