import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * Stream addresses carry an expiring signature in their path instead of the viewer's token:
 * players and cast devices fetch playlists and segments without our headers, and a path
 * prefix survives the relative segment names inside a playlist. The signature also names the
 * session it was handed out to, so the address dies with that session, and may name a recording, so
 * it dies with that recording too.
 */
export class MediaSigner {
  private readonly key: Buffer;

  constructor(
    key?: string,
    private readonly ttlMs = 12 * 3_600_000,
  ) {
    this.key = key ? Buffer.from(key) : randomBytes(32);
  }

  token(scope: string, session: string, now = Date.now(), recording?: number): string {
    const exp = Math.floor((now + this.ttlMs) / 1000);
    const named = recording === undefined ? session : `${session}.r${recording}`;
    return `${exp}.${named}.${this.mac(scope, exp, named)}`;
  }

  /** The session (and recording) named by a valid, unexpired signature of this scope; null otherwise. */
  verify(scope: string, token: string, now = Date.now()): { session: string; recording?: number } | null {
    const m = /^(\d{1,12})\.([A-Za-z0-9_-]{22})(\.r\d{1,12})?\.([A-Za-z0-9_-]{22})$/.exec(token);
    if (!m) return null;
    const exp = Number(m[1]);
    if (exp * 1000 < now) return null;
    const expected = Buffer.from(this.mac(scope, exp, m[2] + (m[3] ?? '')));
    const given = Buffer.from(m[4]);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
    return m[3] ? { session: m[2], recording: Number(m[3].slice(2)) } : { session: m[2] };
  }

  private mac(scope: string, exp: number, named: string): string {
    return createHmac('sha256', this.key).update(`${scope}|${exp}|${named}`).digest('base64url').slice(0, 22);
  }
}
