import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './errors.ts';

/** Who a bucket counts: the client address, the account named in a sign-in, or the signed-in subscriber. */
const KEYS = {
  signin: byAddress,
  'signin-user': (request: FastifyRequest) =>
    String((request.body as { username?: unknown } | undefined)?.username ?? '').toLowerCase(),
  'check-username': byAddress,
  registration: byAddress,
  'password-reset': byAddress,
  'change-password': bySubscriber,
  pin: bySubscriber,
} satisfies Record<string, (request: FastifyRequest) => string>;

export type Bucket = keyof typeof KEYS;

function byAddress(request: FastifyRequest): string {
  return request.ip;
}

function bySubscriber(request: FastifyRequest): string {
  return String(request.viewer?.subscriberId ?? '');
}

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

/**
 * The attempt limits of the sign-in, registration, password and PIN routes: fixed windows counted
 * by @fastify/rate-limit, each bucket apart. Called from the handlers, after the checks that
 * decide whether a request is an attempt at all. Kept in memory and cleared by the admin reset,
 * so a test run never inherits another run's window.
 */
export class RateLimits {
  private limiters = new Map<Bucket, Limiter>();

  constructor(
    private readonly app: FastifyInstance,
    readonly max: number,
    readonly windowMs: number,
  ) {
    this.clear();
  }

  /** Counts one attempt; refuses it with 429 (the wait in the message and in Retry-After) over the limit. */
  async hit(request: FastifyRequest, bucket: Bucket): Promise<void> {
    const result = await this.limiters.get(bucket)!(request);
    if (!result.isAllowed && result.isExceeded)
      throw new HttpError(429, `Too many attempts, try again in ${result.ttlInSeconds} seconds`);
  }

  /** Fresh windows: a limiter made anew starts with an empty store. */
  clear(): void {
    for (const [bucket, keyGenerator] of Object.entries(KEYS) as [Bucket, (r: FastifyRequest) => string][])
      this.limiters.set(bucket, this.app.createRateLimit({ max: this.max, timeWindow: this.windowMs, keyGenerator }));
  }
}
