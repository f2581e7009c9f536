/*
 * Checks which answers leave the backend compressed, and with which encoding. The answers under
 * test are fetched with node:http, because fetch() would decode the body and hide what was sent.
 * The decoded copy that the shared helper gets through fetch() serves as the yardstick for content
 * and size. One server and one signed-in token serve all the tests.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { DEMO_ACCOUNTS } from '../src/seed/demoAccounts.ts';
import { q, startTestServer, type TestServer } from './helpers.ts';

type Rec = Record<string, any>;

let s: TestServer;
let active: string;

before(async () => {
  s = await startTestServer();
  active = await s.signIn(DEMO_ACCOUNTS.active.username);
});
after(() => s.close());

/** The bytes as they came over the wire (node:http decodes nothing), with their headers. */
function onTheWire(
  url: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: IncomingHttpHeaders; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { headers }, (res) => {
      // The chunks stay Buffers until the end, since turning compressed bytes into text would
      // damage them.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Any other encoding, including a missing header, returns the bytes untouched, so one comparison
 * serves compressed and plain answers.
 */
const decode = (bytes: Buffer, encoding: unknown) =>
  encoding === 'br' ? brotliDecompressSync(bytes) : encoding === 'gzip' ? gunzipSync(bytes) : bytes;

const LOCALIZATION = '/localizationserver/v1/mirabo/mobile';

describe('answers on the wire', () => {
  // With everything on offer br wins although gzip is listed first. A weight of q=0 forbids an
  // encoding, so the third case falls to gzip even at 0.5.
  for (const [offered, expected] of [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ] as const) {
    test(`a JSON answer above a small size is sent as ${expected ?? 'it is'} to "${offered}"`, async () => {
      const plain = await s.get(LOCALIZATION);
      // An empty offer leaves the header out altogether instead of sending it blank.
      const answer = await onTheWire(s.url + LOCALIZATION, offered ? { 'accept-encoding': offered } : {});
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], expected);
      if (expected) {
        // Vary tells caches to keep a copy per encoding; without it a br body could reach a client
        // that cannot read it.
        assert.match(String(answer.headers.vary), /accept-encoding/i);
        // Counted in UTF-8 bytes, because the string's length would count a Cyrillic letter as one
        // where the wire carries two.
        const size = Buffer.byteLength(plain.text);
        assert.ok(answer.bytes.length < size / 2, `${answer.bytes.length} of ${size}`);
      }
      assert.deepEqual(JSON.parse(decode(answer.bytes, expected).toString('utf8')), plain.body);
    });
  }

  test('a short answer, a film playlist and its segments: only the playlist is compressed', async () => {
    const short = await onTheWire(`${s.url}/sdp/v2/subscribers/me`, {
      'accept-encoding': 'br, gzip',
      'x-auth-token': active,
    });
    assert.equal(short.status, 200);
    assert.equal(short.headers['content-encoding'], undefined);

    const query = q({ 'type[eq]': 'movie', $expand: 'resources,entitlement', $limit: 100 });
    const films: Rec[] = (await s.get(`/sdp/v2/assets?${query}`, active)).body.data;
    // The longest entitled film is taken, since a playlist grows with its film and a short body
    // would go out uncompressed, like the one above.
    const film = films.filter((f) => f.entitlement).sort((a, b) => b.duration - a.duration)[0];
    const resource = film.resources.find((r: Rec) => r.type === 'hls');
    const address: string = (await s.get(`/sdp/v2/assets/${film.id}/resources/${resource.id}/url`, active)).body.data;
    const master = await (await fetch(address)).text();
    // In a master playlist the line after this tag is the variant's address, often relative. With
    // no such tag the address already leads to the media playlist.
    const variant = /#EXT-X-STREAM-INF:.*\n(.+)/.exec(master)?.[1];
    const playlistUrl = variant ? new URL(variant, address).href : address;

    const playlist = await onTheWire(playlistUrl, { 'accept-encoding': 'br, gzip' });
    assert.equal(playlist.status, 200);
    assert.equal(playlist.headers['content-encoding'], 'br');
    const text = decode(playlist.bytes, 'br').toString('utf8');
    assert.match(text, /#EXT-X-ENDLIST/);

    // In a playlist, tags and comments start with #, so the first other non-empty line names a
    // segment.
    const segmentName = text.split('\n').find((line) => line && !line.startsWith('#'))!;
    const segment = await onTheWire(new URL(segmentName, playlistUrl).href, { 'accept-encoding': 'br, gzip' });
    assert.equal(segment.status, 200);
    assert.equal(segment.headers['content-encoding'], undefined);
    assert.equal(Number(segment.headers['content-length']), segment.bytes.length);
  });
});
