import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * Stream addresses carry an expiring signature in their path instead of the viewer's token:
 * players and cast devices fetch playlists and segments without our headers, and a path
 * prefix survives the relative segment names inside a playlist.
 */
export class MediaSigner {
  private readonly key: Buffer;

  constructor(
    key?: string,
    private readonly ttlMs = 12 * 3_600_000,
  ) {
    this.key = key ? Buffer.from(key) : randomBytes(32);
  }

  token(scope: string, now = Date.now()): string {
    const exp = Math.floor((now + this.ttlMs) / 1000);
    return `${exp}.${this.mac(scope, exp)}`;
  }

  verify(scope: string, token: string, now = Date.now()): boolean {
    const m = /^(\d{1,12})\.([A-Za-z0-9_-]{22})$/.exec(token);
    if (!m) return false;
    const exp = Number(m[1]);
    if (exp * 1000 < now) return false;
    const expected = Buffer.from(this.mac(scope, exp));
    const given = Buffer.from(m[2]);
    return expected.length === given.length && timingSafeEqual(expected, given);
  }

  private mac(scope: string, exp: number): string {
    return createHmac('sha256', this.key).update(`${scope}|${exp}`).digest('base64url').slice(0, 22);
  }
}
