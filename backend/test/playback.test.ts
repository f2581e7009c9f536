/*
 * Runs integration tests of playback against one test server, started once and shared by the whole
 * run together with a guest token and a subscriber token. A typical test asks the catalogue for an
 * asset, picks its HLS resource, requests a stream address from the API, then fetches that address
 * like a player and checks the playlist text with regular expressions. Addresses found in a
 * playlist are resolved against the playlist they came from. Two checks skip the server and call
 * the playlist and picture builders directly, so the clock and the title can be chosen freely.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_ACCOUNTS } from '../src/seed/demoAccounts.ts';
import { livePlaylist } from '../src/media/hls.ts';
import { q, startTestServer, type TestServer } from './helpers.ts';

type Rec = Record<string, any>;

/**
 * Server and tokens get their values in the before hook, so they may be read only inside tests or
 * helpers called from tests, not while the module loads.
 */
let s: TestServer;
let guest: string;
let active: string;

// The order matters: both tokens are obtained through the server, so it has to be running first.
before(async () => {
  s = await startTestServer();
  guest = await s.guest();
  active = await s.signIn(DEMO_ACCOUNTS.active.username);
});
after(() => s.close());

/**
 * Params are spread last so that a test can override a default, as the poster test does with
 * $limit 1. The token default is evaluated at call time, after the before hook has filled it in.
 * Entitlement is expanded because tests choose assets by what the calling token may play.
 */
const assets = async (params: Record<string, string | number>, token = active): Promise<Rec[]> =>
  (await s.get(`/sdp/v2/assets?${q({ $expand: 'resources,entitlement,packages', $limit: 100, ...params })}`, token))
    .body.data;
/**
 * Gives undefined for an asset with neither type, so callers that read .id straight away need an
 * asset that has a stream.
 */
const hls = (a: Rec) => a.resources.find((r: Rec) => r.type === 'hls' || r.type === 'hls-live');

/** The picture's media playlist behind a stream address (through the master playlist where there is one). */
const picturePlaylist = async (url: string) => {
  // A dot does not match a line break, so the capture is exactly the line after the first
  // STREAM-INF tag, which is the variant's address. Without such a tag the text is already a media
  // playlist and comes back with its own address.
  const text = await (await fetch(url)).text();
  const variant = /#EXT-X-STREAM-INF:.*\n(.+)/.exec(text)?.[1];
  if (!variant) return { text, url };
  // A relative variant replaces only the last part of the master address, so video.m3u8 keeps the
  // signed path in front of it. The result is returned too, as the base for segment names.
  const mediaUrl = new URL(variant, url).href;
  return { text: await (await fetch(mediaUrl)).text(), url: mediaUrl };
};
/**
 * Reads the stream name that follows /vod/ or /live/, and throws on an address that has neither.
 */
const streamOf = (url: string) => /\/(?:vod|live)\/(\w+)\//.exec(url)![1];
const filmUrl = async (film: Rec, token = active): Promise<string> =>
  (await s.get(`/sdp/v2/assets/${film.id}/resources/${hls(film).id}/url`, token)).body.data;

describe('on-demand streams', () => {
  test('an entitled film gives a signed absolute playlist as long as the film, with real segments', async () => {
    // Asks for package membership as well as entitlement, so a film that belongs to no package is
    // not picked.
    const film = (await assets({ 'type[eq]': 'movie' })).find((a) => a.entitlement && a.packages.length);
    const r = await s.get(`/sdp/v2/assets/${film!.id}/resources/${hls(film!).id}/url`, active);
    assert.equal(r.status, 200);
    const url: string = r.body.data;
    assert.ok(url.startsWith(`${s.url}/media/`));
    const { text: playlist, url: mediaUrl } = await picturePlaylist(url);
    assert.match(playlist, /#EXT-X-ENDLIST/);
    // Adds up the segment durations, which together are the playlist's playing time.
    const total = [...playlist.matchAll(/#EXTINF:([\d.]+)/g)].reduce((sum, m) => sum + Number(m[1]), 0);
    // The playlist may run a little over but never short: for a 600-second film, totals from 600
    // up to just under 605 pass.
    assert.ok(total >= film!.duration && total < film!.duration + 5, `${total} for ${film!.duration}`);
    const segment = await fetch(
      new URL(
        playlist.split('\n').find((l) => l.endsWith('.m2ts'))!,
        mediaUrl,
      ),
    );
    assert.equal(segment.status, 200);
    assert.equal(segment.headers.get('content-type'), 'video/mp2t');
    assert.ok((await segment.arrayBuffer()).byteLength > 10_000);
  });

  test('without entitlement the URL and the playback session are refused with 403', async () => {
    // The list is fetched with the guest token because entitlement belongs to the caller; the same
    // film could be open to the subscriber.
    const locked = (await assets({ 'type[eq]': 'movie' }, guest)).find((a) => !a.entitlement);
    assert.equal((await s.get(`/sdp/v2/assets/${locked!.id}/resources/${hls(locked!).id}/url`, guest)).status, 403);
    assert.equal(
      (
        await s.call('POST', `/sdp/v2/assets/${locked!.id}/resources/${hls(locked!).id}/playback-sessions`, {
          token: guest,
        })
      ).status,
      403,
    );
  });

  test('a playback session carries advertising parameter names', async () => {
    const free = (await assets({ 'type[eq]': 'movie' }, guest)).find((a) => a.entitlement);
    const r = await s.call('POST', `/sdp/v2/assets/${free!.id}/resources/${hls(free!).id}/playback-sessions`, {
      token: guest,
    });
    assert.equal(r.status, 200);
    // Looks among the values, not the keys: the parameter name is what vast_params maps to.
    assert.ok(Object.values(r.body.data.vast_params).includes('ads.app_bundle'));
  });

  test('a tampered or foreign stream address is refused', async () => {
    const free = (await assets({ 'type[eq]': 'movie' }, guest)).find((a) => a.entitlement);
    const url: string = (await s.get(`/sdp/v2/assets/${free!.id}/resources/${hls(free!).id}/url`, guest)).body.data;
    // Changes only the length in the path and keeps the token in front of it, so a 403 shows that
    // the token is tied to the path it was issued for.
    const longer = url.replace(/\/vod\/(\w+)\/\d+\//, '/vod/$1/99999/');
    assert.equal((await fetch(longer)).status, 403);
    // The opposite case: the path stays as issued and the part after /media/ is swapped for a
    // made-up one.
    assert.equal((await fetch(url.replace(/\/media\/[^/]+\//, '/media/1.AAAAAAAAAAAAAAAAAAAAAA/'))).status, 403);
  });
});

describe('sound and caption tracks', () => {
  // Maps a stream name to the address of one film that uses it. Films sharing a stream overwrite
  // one another, which is fine because the tests need just one address per stream.
  const filmsByStream = async () => {
    const films = (await assets({ 'type[eq]': 'movie' })).filter((a) => a.entitlement);
    const byStream = new Map<string, string>();
    for (const film of films) {
      const url = await filmUrl(film);
      byStream.set(streamOf(url), url);
    }
    return byStream;
  };

  test('a stream with tracks names English and Ukrainian sound and captions, each as long as the picture', async () => {
    const url = (await filmsByStream()).get('bars')!;
    const master = await (await fetch(url)).text();
    for (const [type, lang] of [
      ['AUDIO', 'en'],
      ['AUDIO', 'uk'],
      ['SUBTITLES', 'en'],
      ['SUBTITLES', 'uk'],
    ])
      assert.match(master, new RegExp(`#EXT-X-MEDIA:TYPE=${type},[^\n]*LANGUAGE="${lang}"`));
    assert.match(master, /TYPE=AUDIO,[^\n]*LANGUAGE="en"[^\n]*DEFAULT=YES/);
    assert.match(master, /#EXT-X-STREAM-INF:[^\n]*AUDIO="audio",SUBTITLES="subs"\nvideo\.m3u8/);
    // Lines that are neither empty nor tags are segment addresses, so their number is the number
    // of segments.
    const count = async (file: string) =>
      (await (await fetch(new URL(file, url))).text()).split('\n').filter((l) => l && !l.startsWith('#')).length;
    const pictures = await count('video.m3u8');
    assert.ok(pictures > 4);
    // Equal segment counts are how the sound and caption playlists are shown to be as long as the
    // picture.
    assert.deepEqual(await Promise.all(['audio-uk.m3u8', 'subs-en.m3u8', 'subs-uk.m3u8'].map(count)), [
      pictures,
      pictures,
      pictures,
    ]);
    const cue = await fetch(new URL('subs-uk-1.vtt', url));
    assert.equal(cue.status, 200);
    assert.match(cue.headers.get('content-type')!, /^text\/vtt/);
    // File numbers start at 0, so subs-uk-1.vtt carries part 2 of 4, with a cue that begins at 4.2
    // seconds.
    assert.match(await cue.text(), /^WEBVTT[\s\S]*00:00:04\.200 --> [\s\S]*Українські субтитри, частина 2\/4/);
    // A language the stream lacks gives 404 instead of falling back to another track.
    assert.equal((await fetch(new URL('subs-de.m3u8', url))).status, 404);
    assert.equal((await fetch(new URL('index.m2ts', url))).status, 404);
  });

  test('the one stream without tracks stays a single playlist of sound and picture', async () => {
    const url = (await filmsByStream()).get('cells')!;
    const playlist = await (await fetch(url)).text();
    assert.doesNotMatch(playlist, /EXT-X-MEDIA:|STREAM-INF/);
    assert.match(playlist, /s0\.m2ts/);
    // With sound and picture in one playlist there is no separate picture playlist to ask for.
    assert.equal((await fetch(new URL('video.m3u8', url))).status, 404);
  });

  test('live renditions slide in step with the picture', async () => {
    const [channel] = await assets({ 'type[eq]': 'channel', $orderby: 'lcn' }, guest);
    const url: string = (await s.get(`/sdp/v2/assets/${channel.id}/resources/${hls(channel).id}/url`, guest)).body.data;
    const master = await (await fetch(url)).text();
    assert.match(master, /STREAM-INF/);
    const window = async (file: string) => {
      const text = await (await fetch(new URL(file, url))).text();
      return {
        seq: /MEDIA-SEQUENCE:(\d+)/.exec(text)![1],
        files: text.split('\n').filter((l) => /\.(m2ts|vtt)$/.test(l)),
      };
    };
    // Requested together because the sequence number moves with the clock: the equalities below
    // hold only for answers given within the same segment step.
    const [video, audio, subs] = await Promise.all(['video.m3u8', 'audio-uk.m3u8', 'subs-en.m3u8'].map(window));
    assert.equal(audio.seq, video.seq);
    assert.equal(subs.seq, video.seq);
    // Strips the track prefixes and aligns the extensions, so subs-en-0.vtt and video-0.m2ts both
    // become 0.vtt. The comparison then covers both the number of files and their order.
    assert.deepEqual(
      subs.files.map((f) => f.replace('subs-en-', '')),
      video.files.map((f) => f.replace('video-', '').replace('.m2ts', '.vtt')),
    );
  });
});

describe('live, catch-up and recordings', () => {
  test('a channel plays a sliding live window', async () => {
    const channel = (await assets({ 'type[eq]': 'channel', $orderby: 'lcn' }, guest))[0];
    const url: string = (await s.get(`/sdp/v2/assets/${channel.id}/resources/${hls(channel).id}/url`, guest)).body.data;
    const { text: playlist } = await picturePlaylist(url);
    // An end tag would tell a player that the stream is complete, and it would stop reloading the
    // playlist.
    assert.doesNotMatch(playlist, /ENDLIST/);
    assert.match(playlist, /#EXT-X-MEDIA-SEQUENCE:\d+/);
  });

  test('the live media sequence advances with the clock, one step per segment', () => {
    // Four segments of 4 seconds make a 16-second loop, which keeps the sums below easy to follow.
    const stream = { name: 'x', total: 16, segments: [0, 1, 2, 3].map((i) => ({ file: `s${i}.ts`, duration: 4 })) };
    const seq = (ms: number) => Number(/MEDIA-SEQUENCE:(\d+)/.exec(livePlaylist(stream, ms))![1]);
    const disc = (ms: number) => Number(/DISCONTINUITY-SEQUENCE:(\d+)/.exec(livePlaylist(stream, ms))![1]);
    // A fixed instant keeps the result independent of when the test runs.
    const t = 1_700_000_000_000;
    assert.equal(seq(t + 4000) - seq(t), 1);
    // 40 seconds over 4-second segments is 10 steps. Ten steps through a loop of four are two and
    // a half loops, which is why the restart count below may grow by 2 or 3, depending on where
    // the window stands.
    assert.equal(seq(t + 40_000) - seq(t), 10);
    // Ten segments later the window has dropped two or three loop restarts.
    assert.ok([2, 3].includes(disc(t + 40_000) - disc(t)));
  });

  test('a past programme plays from catch-up; a future one does not', async () => {
    const [channel] = await assets({ 'type[eq]': 'channel', 'catchup[eq]': 1, $orderby: 'lcn' }, guest);
    const events: Rec[] = (
      await s.get(`/sdp/v2/live-events?${q({ 'live.id[eq]': channel.id, 'catchup[eq]': 1, $limit: 3 })}`, guest)
    ).body.data;
    assert.ok(events.length && events.every((e) => e.catchup === true));
    const session = await s.call('POST', `/sdp/v2/live-events/${events[0].id}/catchup-playback-sessions`, {
      token: guest,
    });
    assert.equal(session.status, 200, session.text);
    // Unlike the live window, catch-up is a finished playlist, so the end tag has to be there.
    assert.match((await picturePlaylist(session.body.data.playback_url)).text, /#EXT-X-ENDLIST/);
    // Filtering on a start time after now gives a programme that has not begun, so there is
    // nothing to catch up on.
    const [next] = (
      await s.get(
        `/sdp/v2/live-events?${q({ 'live.id[eq]': channel.id, 'start_time[gt]': new Date().toISOString(), $limit: 1 })}`,
        guest,
      )
    ).body.data;
    assert.equal(
      (await s.call('POST', `/sdp/v2/live-events/${next.id}/catchup-playback-sessions`, { token: guest })).status,
      403,
    );
  });

  test("a finished recording plays, and its position is kept under the recording's id", async () => {
    const [rec] = (await s.get('/sdp/v2/dvr-tasks?state[eq]=recorded', active)).body.data;
    const url = await s.get(`/sdp/v2/dvr-tasks/${rec.id}/url`, active);
    assert.equal(url.status, 200);
    assert.equal(
      (await s.call('POST', `/sdp/v2/dvr-tasks/${rec.id}/playback-sessions`, { token: active })).status,
      200,
    );
    // The bookmark is written through the assets route with the recording's id and read back below
    // from the recording itself.
    assert.equal(
      (await s.call('POST', `/sdp/v2/assets/${rec.id}/commands/add-bookmark?position=30`, { token: active })).status,
      200,
    );
    assert.equal((await s.get(`/sdp/v2/dvr-tasks/${rec.id}`, active)).body.data.bookmark, 30);
  });

  test('the guide row of one day holds only programmes inside the day', async () => {
    const [channel] = await assets({ 'type[eq]': 'channel', $orderby: 'lcn' }, guest);
    const day = new Date();
    // The day is cut in UTC. Its end is 86,399 seconds after midnight, which is 23:59:59 of the
    // same day.
    day.setUTCHours(0, 0, 0, 0);
    const start = day.toISOString();
    const end = new Date(day.getTime() + 86_399_000).toISOString();
    const rows: Rec[] = (
      await s.get(
        `/sdp/v2/live-events?${q({ 'start_time[gt]': start, 'end_time[lt]': end, 'live.id[in]': String(channel.id), $expand: 'thumbnail(url),program,dvr,genres' })}`,
        guest,
      )
    ).body.data;
    assert.ok(rows.length > 5);
    // Comparing times as strings works because ISO timestamps of one format sort in time order.
    // Both bounds are strict, so a programme starting exactly at midnight is not expected.
    assert.ok(rows.every((e) => e.start_time > start && e.end_time < end && e.thumbnail.url && e.program.name));
    const times = rows.map((e) => e.start_time);
    // Sorts a copy, since sort works in place and would otherwise reorder the very list being
    // checked.
    assert.deepEqual(times, [...times].sort());
  });

  test('the programme on air or next', async () => {
    const [channel] = await assets({ 'type[eq]': 'channel', $orderby: 'lcn' }, guest);
    const now = new Date().toISOString();
    const rows: Rec[] = (
      await s.get(`/sdp/v2/live-events?${q({ 'end_time[gt]': now, 'live.id[eq]': channel.id, $limit: 1 })}`, guest)
    ).body.data;
    assert.equal(rows.length, 1);
    // The first programme that has not ended must also have started, so this needs a channel whose
    // guide has no gap at the current time.
    assert.ok(rows[0].start_time <= now && rows[0].end_time > now);
  });

  test('programme search finds catch-up programmes by title', async () => {
    const [any] = (await s.get(`/sdp/v2/live-events?${q({ 'catchup[eq]': 1, $limit: 1 })}`, guest)).body.data;
    // Taking the word from a programme that exists guarantees at least one possible hit, whatever
    // the seeded titles are.
    const word = any.name.split(' ')[0];
    const found: Rec[] = (
      await s.get(
        `/sdp/v2/live-events?${q({ 'catchup[eq]': 1, $expand: 'thumbnail(url),program,dvr,resources(url),entitlement', $limit: 20, $offset: 0, $match: word })}`,
        guest,
      )
    ).body.data;
    // The search covers descriptions too, so a hit may carry the word only there.
    const has = (e: Rec) => `${e.name} ${e.description}`.toLowerCase().includes(word.toLowerCase());
    assert.ok(found.length > 0 && found.every((e) => e.catchup && has(e)));
  });
});

describe('pictures', () => {
  test('a generated poster honours img.crop', async () => {
    const [film] = await assets({ 'type[eq]': 'movie', $limit: 1 });
    const poster = film.resources.find((r: Rec) => r.category === 'poster_blueprint').url;
    const res = await fetch(`${poster}?img.crop=120x180`);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type')!, /image\/svg\+xml/);
    const svg = await res.text();
    // The crop is written into the SVG's own size: 120x180 becomes width 120 and height 180.
    assert.match(svg, /width="120" height="180"/);
    assert.ok(svg.includes(film.name.split(' ')[0]));
    // A zero side and a value that is not a size are both rejected with 400, not drawn at some
    // default size.
    assert.equal((await fetch(`${poster}?img.crop=0x1`)).status, 400);
    assert.equal((await fetch(`${poster}?img.crop=big`)).status, 400);
  });

  test('titles are escaped inside the picture', async () => {
    // Called directly so that the title can contain markup without depending on the catalogue.
    const { pictureSvg } = await import('../src/routes/pictures.ts');
    const svg = pictureSvg('<script>alert(1)</script> & co', 'x', 100, 100, 'landscape');
    assert.ok(!svg.includes('<script>') && svg.includes('&lt;script&gt;'));
  });
});
