import type { FastifyRequest } from 'fastify';
import type { Clock } from './clock.ts';
import type { DB } from './db.ts';
import type { Faults } from './http/faults.ts';
import type { RateLimits } from './http/rateLimit.ts';
import type { Stream } from './media/hls.ts';
import type { MediaSigner } from './media/signing.ts';
import { HttpError } from './http/errors.ts';

/** The signed-in subscriber or guest behind a request's token. */
export type Viewer = {
  tokenHash: string;
  /** Names the session in the stream addresses handed out to it. */
  mediaId: string;
  subscriberId: number | null;
  deviceId: number | null;
  clientId: string;
  /** Packages granted by the viewer's current subscriptions. */
  packages: Set<number>;
};

type OperatorSwitches = {
  /** Cloud recording offered (the operator record's `npvr`). */
  npvr: boolean;
  /** Programmes can be watched again; off, no programme has catch-up. */
  catchup: boolean;
};

export const DEFAULT_OPERATOR: OperatorSwitches = { npvr: true, catchup: true };

export type Ctx = {
  db: DB;
  /** Set or moved by the admin route; read through `now`. */
  clock: Clock;
  now: () => number;
  tokenTtlMs: number;
  operatorExtId: string;
  clientIds: readonly string[];
  publicUrl: string | null;
  signer: MediaSigner;
  streams: Map<string, Stream>;
  faults: Faults;
  limiter: RateLimits;
  /** The operator's feature switches; the admin route may turn them off. */
  operator: OperatorSwitches;
  /** The operator configuration document; the admin route may replace it. */
  config: { current: unknown };
  reset: () => Promise<void>;
  /** Derived figures of the seeded catalogue (it changes only with a reset, which empties this). */
  cache: Map<string, unknown>;
};

declare module 'fastify' {
  interface FastifyRequest {
    viewer?: Viewer;
    /** The query string, read by our strict parser. */
    queryParams: import('./query/params.ts').QueryParams;
  }
}

export function viewerOf(request: FastifyRequest): Viewer {
  if (!request.viewer) throw new HttpError(401, 'Access token is missing or invalid');
  return request.viewer;
}

/** Routes that only make sense for a signed-in subscriber answer guests with 403 (not 401, which would log them out). */
export function subscriberOf(request: FastifyRequest): Viewer & { subscriberId: number } {
  const viewer = viewerOf(request);
  if (viewer.subscriberId === null) throw new HttpError(403, 'Sign in to use this feature');
  return viewer as Viewer & { subscriberId: number };
}

/**
 * Absolute base of the addresses we hand out (streams, pictures): the configured public address, else
 * the address this connection reached. Never the Host header, which the caller writes.
 */
export function baseUrl(ctx: Ctx, request: FastifyRequest): string {
  if (ctx.publicUrl) return ctx.publicUrl;
  const address = (request.socket.localAddress ?? '127.0.0.1').replace(/^::ffff:/, '');
  const host = address.includes(':') ? `[${address}]` : address;
  return `${request.protocol}://${host}:${request.socket.localPort}`;
}

export const iso = (ms: number | null | undefined) =>
  ms === null || ms === undefined ? undefined : new Date(ms).toISOString();
