/*
 * Turns command-line flags and environment variables into a single startServer call, then closes
 * that server when the process is told to stop. The size, whole-number and time checks exit with
 * code 2 before startServer is called.
 */
import { parseArgs } from 'node:util';
import { parseInstant } from './clock.ts';
import { SEED_SIZES } from './seed/catalogue.ts';
import { startServer } from './server.ts';

/**
 * A flag beats its environment variable, which beats the built-in default. parseArgs throws on
 * unknown flags.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.KORVEL_BACKEND_PORT ?? '8787' },
    host: { type: 'string', default: '127.0.0.1' },
    data: { type: 'string' },
    reset: { type: 'boolean', default: false },
    'token-ttl': { type: 'string' },
    size: { type: 'string', default: 'default' },
    channels: { type: 'string' },
    'public-url': { type: 'string' },
    'cors-origin': { type: 'string', multiple: true },
    'rate-limit': { type: 'string' },
    'guest-rate-limit': { type: 'string' },
    quiet: { type: 'boolean', default: false },
    now: { type: 'string' },
  },
});

const size = values.size as keyof typeof SEED_SIZES;
// The cast above proves nothing until this check; hasOwn also refuses inherited names such as
// "toString".
if (!Object.hasOwn(SEED_SIZES, size)) {
  console.error(`--size takes one of ${Object.keys(SEED_SIZES).join(', ')}`);
  process.exit(2);
}

/** A whole-number flag; a typo must not turn into NaN (a token that never expires, no rate limit). */
function whole(name: string, raw: string | undefined, min: number): number | undefined {
  if (raw === undefined) return undefined;
  // Digits only, so "", "-5" and "1e3" are refused; "0" passes for port but not for token-ttl,
  // whose minimum is 1.
  if (!/^\d{1,9}$/.test(raw) || Number(raw) < min) {
    console.error(`--${name} takes a whole number from ${min}`);
    process.exit(2);
  }
  return Number(raw);
}

const now = values.now === undefined ? undefined : parseInstant(values.now);
// parseInstant's undefined means unreadable, while a flag left out is fine, hence both tests.
if (values.now !== undefined && now === undefined) {
  console.error('--now takes an ISO-8601 time with its zone, e.g. 2026-03-11T12:00:00+01:00');
  process.exit(2);
}

/**
 * Without --channels the spread adds nothing, so the chosen size keeps its own count.
 */
const server = await startServer({
  port: whole('port', values.port, 0),
  host: values.host,
  dataDir: values.data,
  reset: values.reset,
  // A line-up of its own size (guide benchmarks): each channel gets the full schedule a week back and ahead.
  seed: {
    ...SEED_SIZES[size],
    ...(values.channels !== undefined && { channels: whole('channels', values.channels, 1) }),
  },
  tokenTtlSeconds: whole('token-ttl', values['token-ttl'], 1),
  publicUrl: values['public-url'],
  corsOrigins: [
    ...(values['cors-origin'] ?? []),
    ...(process.env.KORVEL_CORS_ORIGINS?.split(',').filter(Boolean) ?? []),
  ],
  rateLimit: whole('rate-limit', values['rate-limit'], 1),
  guestRateLimit: whole('guest-rate-limit', values['guest-rate-limit'], 1),
  quiet: values.quiet,
  now,
});
console.log(`backend listening on ${server.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // A listener replaces Node's default exit on the signal, so both outcomes of close must exit
  // explicitly.
  process.on(signal, () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
