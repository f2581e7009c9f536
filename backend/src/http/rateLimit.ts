import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './errors.ts';

const signInAccount = (request: FastifyRequest) =>
  String((request.body as { username?: unknown } | undefined)?.username ?? '').toLowerCase();

/** Who a bucket counts: the client address, the account named in a sign-in, or the signed-in subscriber. */
const KEYS = {
  guest: byAddress,
  signin: byAddress,
  // Failed sign-ins of an account, from anywhere, and from this address.
  'signin-failures': signInAccount,
  'signin-failures-here': (request: FastifyRequest) => `${signInAccount(request)} ${request.ip}`,
  'check-username': byAddress,
  registration: byAddress,
  'password-reset': byAddress,
  'change-password': bySubscriber,
  pin: bySubscriber,
} satisfies Record<string, (request: FastifyRequest) => string>;

type Bucket = keyof typeof KEYS;

function byAddress(request: FastifyRequest): string {
  return request.ip;
}

function bySubscriber(request: FastifyRequest): string {
  return String(request.viewer?.subscriberId ?? '');
}

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

export type Limits = {
  /** Attempts per window of each bucket that counts attempts. */
  attempts: number;
  /** Guest tokens per client address and window. */
  guestTokens: number;
  windowMs: number;
};

/**
 * The attempt limits of the token, registration, password and PIN routes: fixed windows counted
 * by @fastify/rate-limit, each bucket apart. Called from the handlers, after the checks that
 * decide whether a request is an attempt at all. Kept in memory and cleared by the admin reset,
 * so a test run never inherits another run's window.
 */
export class RateLimits {
  private limiters = new Map<Bucket, Limiter>();

  constructor(
    private readonly app: FastifyInstance,
    readonly limits: Limits,
  ) {
    this.clear();
  }

  /** Counts one attempt; refuses it with 429 (the wait in the message and in Retry-After) over the limit. */
  async hit(request: FastifyRequest, bucket: Bucket): Promise<void> {
    const result = await this.limiters.get(bucket)!(request);
    if (!result.isAllowed && result.isExceeded) throw tooMany(result.ttlInSeconds);
  }

  /** Counts one attempt without refusing it (failures, counted once they are known). */
  async count(request: FastifyRequest, bucket: Bucket): Promise<void> {
    await this.limiters.get(bucket)!(request);
  }

  /** The seconds until the bucket's window ends when it is full, else 0; counts nothing. */
  async full(request: FastifyRequest, bucket: Bucket): Promise<number> {
    const result = await this.limiters.get(bucket)!(request, { increment: false });
    return !result.isAllowed && result.isExceeded ? Math.max(1, result.ttlInSeconds) : 0;
  }

  /** Fresh windows: a limiter made anew starts with an empty store. */
  clear(): void {
    const { attempts, guestTokens, windowMs } = this.limits;
    for (const [bucket, keyGenerator] of Object.entries(KEYS) as [Bucket, (r: FastifyRequest) => string][]) {
      // "Full" for this bucket means one failure from the address is on record.
      const max = bucket === 'guest' ? guestTokens : bucket === 'signin-failures-here' ? 1 : attempts;
      this.limiters.set(bucket, this.app.createRateLimit({ max, timeWindow: windowMs, keyGenerator }));
    }
  }
}

export const tooMany = (seconds: number) => new HttpError(429, `Too many attempts, try again in ${seconds} seconds`);
