import { parseArgs } from 'node:util';
import { SEED_SIZES } from './seed/catalogue.ts';
import { startServer } from './server.ts';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.KORVEL_BACKEND_PORT ?? '8787' },
    host: { type: 'string', default: '127.0.0.1' },
    data: { type: 'string' },
    reset: { type: 'boolean', default: false },
    'token-ttl': { type: 'string' },
    size: { type: 'string', default: 'default' },
    'public-url': { type: 'string' },
    'cors-origin': { type: 'string', multiple: true },
    'rate-limit': { type: 'string' },
    quiet: { type: 'boolean', default: false },
  },
});

const size = values.size as keyof typeof SEED_SIZES;
if (!Object.hasOwn(SEED_SIZES, size)) {
  console.error(`--size takes one of ${Object.keys(SEED_SIZES).join(', ')}`);
  process.exit(2);
}

const server = await startServer({
  port: Number(values.port),
  host: values.host,
  dataDir: values.data,
  reset: values.reset,
  seed: SEED_SIZES[size],
  tokenTtlSeconds: values['token-ttl'] ? Number(values['token-ttl']) : undefined,
  publicUrl: values['public-url'],
  corsOrigins: [...(values['cors-origin'] ?? []), ...(process.env.KORVEL_CORS_ORIGINS?.split(',').filter(Boolean) ?? [])],
  rateLimit: values['rate-limit'] ? Number(values['rate-limit']) : undefined,
  quiet: values.quiet,
});
console.log(`backend listening on ${server.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close().then(() => process.exit(0), () => process.exit(1));
  });
}
