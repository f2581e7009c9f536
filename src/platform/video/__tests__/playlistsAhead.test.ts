/*
 * Checks which playlist addresses firstPlaylists picks from a manifest's text and its own address.
 * Each row gives the manifest's lines and the expected addresses, video first and then sound.
 */
import { firstPlaylists } from '../playlistsAhead';

const BASE = 'http://media.test/sig/live/bars/0/index.m3u8';
/**
 * BASE without its last segment: relative entries resolve against this.
 */
const dir = 'http://media.test/sig/live/bars/0/';

describe('the playlists hls.js asks for first', () => {
  it.each([
    ['one muxed variant', ['#EXTM3U', '#EXT-X-STREAM-INF:BANDWIDTH=400000', 'video.m3u8'], [`${dir}video.m3u8`]],
    [
      "the first variant, with its group's default sound",
      [
        '#EXTM3U',
        '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",LANGUAGE="uk",NAME="UA",DEFAULT=NO,URI="audio-uk.m3u8"',
        '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",LANGUAGE="en",NAME="EN",DEFAULT=YES,URI="audio-en.m3u8"',
        '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",DEFAULT=YES,URI="subs-en.m3u8"',
        '#EXT-X-STREAM-INF:BANDWIDTH=400000,CODECS="avc1.42c01e,mp4a.40.2",AUDIO="aud",SUBTITLES="subs"',
        '',
        'video.m3u8',
        '#EXT-X-STREAM-INF:BANDWIDTH=800000,AUDIO="aud"',
        'high.m3u8',
      ],
      [`${dir}video.m3u8`, `${dir}audio-en.m3u8`],
    ],
    [
      "the group's first sound when none is the default; absolute addresses kept",
      [
        '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="other",DEFAULT=YES,URI="wrong.m3u8"',
        '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",DEFAULT=NO,URI="https://cdn.test/a.m3u8"',
        '#EXT-X-STREAM-INF:BANDWIDTH=1,AUDIO=aud',
        '/top/video.m3u8',
      ],
      ['http://media.test/top/video.m3u8', 'https://cdn.test/a.m3u8'],
    ],
    ['a media playlist, not a master', ['#EXTM3U', '#EXTINF:4.000,', 'video-1.ts'], []],
  ])('%s', (_case, lines, expected) => {
    // Joining with CRLF checks that no carriage return ends up in an address, and the query on the
    // manifest's address must not reach the results: video.m3u8 becomes .../bars/0/video.m3u8
    // without ads.w, while /top/video.m3u8 resolves from the host's root.
    expect(firstPlaylists(lines.join('\r\n'), `${BASE}?ads.w=390`)).toEqual(expected);
  });
});
