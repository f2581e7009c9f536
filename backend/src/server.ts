import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import rateLimit from '@fastify/rate-limit';
import { hashToken } from './auth/tokens.ts';
import { join } from 'node:path';
import { constants as zlib } from 'node:zlib';
import { BACKEND_ROOT } from './paths.ts';
import { Clock } from './clock.ts';
import type { AddressInfo } from 'node:net';
import { clearDatabase, isSeeded, openDatabase } from './db.ts';
import { DEFAULT_OPERATOR, type Ctx, type Viewer } from './context.ts';
import { HttpError } from './http/errors.ts';
import { Faults } from './http/faults.ts';
import { RateLimits } from './http/rateLimit.ts';
import { redactUrl } from './http/redact.ts';
import { loadStreams } from './media/hls.ts';
import { MediaSigner } from './media/signing.ts';
import { parseQueryString } from './query/params.ts';
import { LruCache } from './lruCache.ts';
import { ReadPool } from './reads/readPool.ts';
import { setFastHashes } from './auth/passwords.ts';
import { SEED_SIZES, STREAMS, seedDatabase, type SeedSizes } from './seed/catalogue.ts';
import { OPERATOR_EXT_ID } from './seed/demoAccounts.ts';
import { extendSchedule } from './seed/schedule.ts';
import { defaultConfig } from './routes/operatorConfig.ts';
import { grantedPackages } from './records/subscriptions.ts';
import { findToken, markUsed, purgeExpiredTokens } from './records/tokens.ts';
import { registerAuth } from './routes/auth.ts';
import { registerAssets } from './routes/assets.ts';
import { registerLive } from './routes/liveEvents.ts';
import { registerDvr } from './routes/dvr.ts';
import { registerSubscriber } from './routes/subscriber.ts';
import { registerOperator } from './routes/operator.ts';
import { defaultTables, registerLocalization } from './routes/localization.ts';
import { registerMedia } from './routes/media.ts';
import { registerPictures } from './routes/pictures.ts';
import { registerAdmin } from './routes/admin.ts';

export type ServerOptions = {
  port?: number;
  host?: string;
  dataDir?: string;
  dbPath?: string;
  reset?: boolean;
  seed?: Partial<SeedSizes>;
  tokenTtlSeconds?: number;
  fastHashes?: boolean;
  /** No request log (failures are still reported). */
  quiet?: boolean;
  /** Absolute base for the addresses we hand out, when the service sits behind another name. */
  publicUrl?: string;
  /** Browser origins allowed to call the API from another origin (the web app's, development servers'). */
  corsOrigins?: string[];
  /**
   * Addresses of proxies whose X-Forwarded-For names the client (addresses, CIDR ranges or "loopback"). Off by
   * default: a client could otherwise choose the address that its limits are counted under.
   */
  trustProxy?: string[];
  /** Sign-in / PIN attempts allowed per client address and route (and failed sign-ins per account) within a minute. */
  rateLimit?: number;
  /** Guest tokens handed out per client address within a minute. */
  guestRateLimit?: number;
  operatorExtId?: string;
  /** Client ids accepted by the token route. */
  clientIds?: string[];
  /** The instant (ms) the backend's clock starts at; it runs on from there (default: the machine's time). */
  now?: number;
  /** Or the clock's distance from the machine's time (a restarted backend keeps its clock so). */
  clockOffsetMs?: number;
};

const OPEN_PATHS = new Set(['/sdp/v2/authorize']);
/** Content types compressed on the wire: JSON, text, SVG pictures and stream playlists. */
const COMPRESSIBLE =
  /^(text\/(?!event-stream)|application\/(.+\+)?json|image\/svg\+xml|application\/(vnd\.apple\.mpegurl|x-mpegurl))(;|$)/i;
/** The development servers' origins: Expo's web server (`npm run web`). */
const DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/**
 * Types `app.ctx` for the route modules; the value itself is set by `app.decorate('ctx', ctx)` in
 * `buildServer`.
 */
declare module 'fastify' {
  interface FastifyInstance {
    ctx: Ctx;
  }
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  if (options.fastHashes) setFastHashes(true);
  const dbPath = options.dbPath ?? join(options.dataDir ?? join(BACKEND_ROOT, 'data'), 'korvel.sqlite');
  const db = openDatabase(dbPath);
  const sizes: SeedSizes = { ...SEED_SIZES.default, ...options.seed };
  const clock = new Clock({ now: options.now, offsetMs: options.clockOffsetMs });
  // Seeded around the clock's now, so a moved clock has its week of schedule back and ahead.
  const seed = async () => {
    clearDatabase(db);
    await seedDatabase(db, sizes, clock.now());
  };
  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    requestTimeout: 15_000,
    connectionTimeout: 30_000,
    forceCloseConnections: true,
    ...(options.trustProxy?.length ? { trustProxy: options.trustProxy } : {}),
    routerOptions: {
      ignoreTrailingSlash: true,
      // Queries are read by our own strict parser (see onRequest).
      querystringParser: () => ({}),
    },
  });
  // Limits are applied by the handlers that count attempts (see RateLimits), not to every route.
  await app.register(rateLimit, { global: false });

  const faults = new Faults();
  const limiter = new RateLimits(app, {
    attempts: options.rateLimit ?? 20,
    guestTokens: options.guestRateLimit ?? 60,
    windowMs: 60_000,
  });
  const ctx: Ctx = {
    db,
    reads: new ReadPool(db, dbPath),
    clock,
    now: clock.now,
    tokenTtlMs: (options.tokenTtlSeconds ?? 30 * 86_400) * 1000,
    operatorExtId: options.operatorExtId ?? OPERATOR_EXT_ID,
    clientIds: options.clientIds ?? ['korvel-android', 'korvel-ios', 'korvel-web'],
    publicUrl: options.publicUrl?.replace(/\/+$/, '') ?? null,
    signer: new MediaSigner(),
    streams: loadStreams(join(BACKEND_ROOT, 'media'), STREAMS),
    faults,
    limiter,
    operator: { ...DEFAULT_OPERATOR },
    config: { current: defaultConfig() },
    localization: { current: defaultTables() },
    // Keyed by request addresses (counts), so bounded: about 1 MB at most.
    cache: new LruCache({ entries: 2000, bytes: 1024 * 1024 }),
    reset: async () => {
      await seed();
      ctx.cache.clear();
      faults.clear();
      limiter.clear();
      ctx.operator = { ...DEFAULT_OPERATOR };
      ctx.config.current = defaultConfig();
      ctx.localization.current = defaultTables();
    },
  };
  // Keeps the guide a week ahead and drops tokens long expired; at start and every hour.
  const housekeeping = () => {
    extendSchedule(db, clock.now());
    purgeExpiredTokens(ctx);
  };
  if (options.reset || !isSeeded(db)) await seed();
  else housekeeping();

  app.decorate('ctx', ctx);

  // Empty JSON bodies are normal here: the app's commands POST with a JSON content type and no body.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '' || (typeof body === 'string' && body.trim() === '')) return done(null, undefined);
    jsonParser(request, body as string, done);
  });
  await app.register(formbody);

  // Only the configured origins: any other page, a local one of another port included, gets no CORS answer.
  const origins = new Set([...DEV_ORIGINS, ...(options.corsOrigins ?? [])]);
  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || origins.has(origin)),
    methods: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['X-Auth-Token', 'X-Localization-Language', 'Content-Type', 'Accept'],
    exposedHeaders: ['Retry-After', 'Content-Length'],
    maxAge: 600,
  });

  // Text answers above a small size go out compressed (brotli where the client offers it, else gzip): on a slow
  // link the start's reads and the localization tables arrive in a fraction of the time. Media segments and
  // pictures other than SVG are compressed already and pass as they are.
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    customTypes: COMPRESSIBLE,
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
    globalDecompression: false,
  });

  app.addHook('onRequest', async (request, reply) => {
    const raw = request.raw.url ?? '';
    const q = raw.indexOf('?');
    request.queryParams = parseQueryString(q < 0 ? '' : raw.slice(q + 1));
    if (request.url.startsWith('/__admin/') || request.method === 'OPTIONS') return;
    await applyFaults(ctx, request, reply);
    if (reply.sent) return;
    // Decided by the route that matched, not the raw URL: the router also matches a percent-encoded
    // path ("/%73dp/v2/assets"), which a test of the raw text would let through without a token.
    const route = request.routeOptions.url ?? request.url.split('?')[0];
    if (route.startsWith('/sdp/v2/') && !OPEN_PATHS.has(route.replace(/\/+$/, ''))) {
      request.viewer = authenticate(ctx, request);
    }
  });

  if (!options.quiet) {
    app.addHook('onResponse', async (request, reply) => {
      const ms = reply.elapsedTime.toFixed(1);
      process.stdout.write(`${request.method} ${redactUrl(request.raw.url ?? '')} ${reply.statusCode} ${ms}ms\n`);
    });
  }

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    if (error instanceof HttpError) {
      if (error.status === 429) reply.header('Retry-After', error.message.match(/\d+/)?.[0] ?? '60');
      return reply.code(error.status).send({ error: { code: error.code, message: error.message } });
    }
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    // Reported even when quiet: `quiet` silences the request log, not the failures.
    if (status === 500)
      process.stderr.write(`error on ${request.method} ${redactUrl(request.raw.url ?? '')}: ${error.stack}\n`);
    return reply.code(status).send({
      error: { code: error.code ?? 'error', message: status === 500 ? 'Internal error' : error.message },
    });
  });
  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({
      error: {
        code: 'not_found',
        message: `No route for ${request.method} ${request.url.split('?')[0].slice(0, 80)}`,
      },
    });
  });

  registerAuth(app);
  registerAssets(app);
  registerLive(app);
  registerDvr(app);
  registerSubscriber(app);
  registerOperator(app);
  registerLocalization(app);
  registerMedia(app);
  registerPictures(app);
  registerAdmin(app);

  const timer = setInterval(housekeeping, 3_600_000);
  timer.unref();
  app.addHook('onClose', async () => {
    clearInterval(timer);
    await ctx.reads.close();
    db.close();
  });
  return app;
}

/**
 * Resolves the `X-Auth-Token` header into the viewer, or throws 401 with a message for each cause.
 * The token is looked up by its hash. A token without a subscriber is a guest's and gets an empty
 * package set.
 */
function authenticate(ctx: Ctx, request: FastifyRequest): Viewer {
  const header = request.headers['x-auth-token'];
  const token = Array.isArray(header) ? header[0] : header;
  if (!token) throw new HttpError(401, 'Access token is missing');
  // Checked before the lookup, so a token rejected by this fault is not marked as used.
  if (ctx.faults.settings.unauthorized.includes(token)) throw new HttpError(401, 'Access token was rejected');
  const tokenHash = hashToken(token);
  const row = findToken(ctx, tokenHash);
  if (!row) throw new HttpError(401, 'Access token is invalid');
  // The bound is exclusive: a token with `expire_time` 1000 is already refused when the clock
  // reads 1000.
  if (row.expire_time <= ctx.now()) throw new HttpError(401, 'Access token has expired');
  // `markUsed` runs while the row lacks a used time or a media id; later requests take the stored
  // id.
  const mediaId = row.used_time === null || row.media_id === null ? markUsed(ctx, tokenHash, row) : row.media_id;
  return {
    tokenHash,
    mediaId,
    subscriberId: row.subscriber_id,
    deviceId: row.device_id,
    clientId: row.client_id,
    packages: row.subscriber_id === null ? new Set() : grantedPackages(ctx, row.subscriber_id),
  };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Runs the faults in a fixed order: hang, missing screens, delay, 503, malformed body. The first
 * two ignore `appliesTo`; the other three are limited by it. It throws, uses up the reply, or
 * returns and lets the request go on.
 */
async function applyFaults(ctx: Ctx, request: FastifyRequest, reply: FastifyReply) {
  const f = ctx.faults.settings;
  const path = request.url.split('?')[0];
  if (f.hang.some((prefix) => path.startsWith(prefix))) {
    // Never answer; the connection is dropped when the client gives up or the server closes.
    await new Promise<void>((resolve) => reply.raw.on('close', () => resolve()));
    // Tells Fastify not to answer by itself, and makes `reply.sent` true for the check in the
    // onRequest hook.
    return reply.hijack();
  }
  if (f.screens404 && path.startsWith('/sdp/v2/screens')) {
    // The app tells this case apart by "404" in the failure text, which is this message.
    throw new HttpError(404, 'This operator has no screens (404)');
  }
  if (!ctx.faults.appliesTo(path)) return;
  // A latency of 100 with a jitter of 50 waits from 100 to just under 150 ms. It comes before the
  // draws below, so failing answers are delayed too.
  if (f.latencyMs || f.jitterMs) await sleep(f.latencyMs + Math.random() * f.jitterMs);
  if (f.errorRate && Math.random() < f.errorRate)
    throw new HttpError(503, 'Service temporarily unavailable (injected)');
  // A second, separate draw: with both rates at 0.5, about half the requests get 503, a quarter
  // the cut-off body and a quarter go on. `Math.random()` stays below 1, so a rate of 1 always
  // strikes.
  if (f.malformedRate && Math.random() < f.malformedRate) {
    return reply.code(200).type('application/json; charset=utf-8').send('{"data": [{"id": 1, "name": "trunc');
  }
}

export async function startServer(
  options: ServerOptions = {},
): Promise<{ url: string; port: number; close(): Promise<void> }> {
  const app = await buildServer(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 8787, host });
  // Read back from the socket, because port 0 lets the system pick a free one.
  const { port } = app.server.address() as AddressInfo;
  // An IPv6 host needs brackets in a URL: `::1` becomes `[::1]`.
  const shown = host.includes(':') ? `[${host}]` : host;
  return { url: `http://${shown}:${port}`, port, close: () => app.close() };
}
