import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

type Segments = { file: string; duration: number }[];

/** An alternative rendition of a stream: a sound track or a caption track in one language. */
type Rendition = { kind: 'audio' | 'subtitles'; language: string; playlist: string; segments: Segments };

/**
 * A test-pattern stream. `segments` are the picture's (with sound when it has no renditions); a stream with
 * renditions is served as a master playlist naming them, each of the same segment count and lengths.
 */
export type Stream = { name: string; segments: Segments; total: number; renditions: Rendition[] };

const readSegments = (path: string): Segments => {
  const segments: Segments = [];
  let duration = 0;
  for (const line of readFileSync(path, 'utf8').split(/\r?\n/)) {
    if (line.startsWith('#EXTINF:')) duration = parseFloat(line.slice(8));
    else if (line && !line.startsWith('#')) segments.push({ file: line.trim(), duration });
  }
  return segments;
};

const RENDITION = /^(audio|subs)-([a-z]{2,3})\.m3u8$/;

/**
 * Reads the committed test-pattern streams: backend/media/<name>/index.m3u8 (one muxed rendition), or
 * video.m3u8 with audio-<lang>.m3u8 and subs-<lang>.m3u8 beside it.
 */
export function loadStreams(mediaDir: string, names: readonly string[]): Map<string, Stream> {
  const streams = new Map<string, Stream>();
  for (const name of names) {
    const dir = join(mediaDir, name);
    const main = ['video.m3u8', 'index.m3u8'].map((file) => join(dir, file)).find((path) => existsSync(path));
    if (!main) continue;
    const segments = readSegments(main);
    if (!segments.length) continue;
    const renditions: Rendition[] = main.endsWith('video.m3u8')
      ? readdirSync(dir)
          .sort()
          .flatMap((file) => {
            const match = RENDITION.exec(file);
            if (!match) return [];
            const kind = match[1] === 'audio' ? 'audio' : 'subtitles';
            return [{ kind, language: match[2], playlist: file, segments: readSegments(join(dir, file)) }];
          })
      : [];
    streams.set(name, { name, segments, total: segments.reduce((s, x) => s + x.duration, 0), renditions });
  }
  return streams;
}

/** The segment files a stream serves, in any of its renditions. */
export const hasSegment = (stream: Stream, file: string): boolean =>
  [stream.segments, ...stream.renditions.map((r) => r.segments)].some((list) => list.some((s) => s.file === file));

// Names as the tracks call themselves, so a viewer can tell them apart in any app language.
const LANGUAGE_NAMES: Record<string, string> = { en: 'English', uk: 'Українська' };

/**
 * The master playlist of a stream with renditions: English sound is the default; no captions are on by
 * default (AUTOSELECT lets a player pick them for a viewer who asked for captions).
 */
export function masterPlaylist(stream: Stream): string {
  const media = stream.renditions.map((r) => {
    const group = r.kind === 'audio' ? 'audio' : 'subs';
    const isDefault = r.kind === 'audio' && r.language === 'en';
    const name = LANGUAGE_NAMES[r.language] ?? r.language;
    return (
      `#EXT-X-MEDIA:TYPE=${r.kind.toUpperCase()},GROUP-ID="${group}",LANGUAGE="${r.language}",NAME="${name}",` +
      `DEFAULT=${isDefault ? 'YES' : 'NO'},AUTOSELECT=YES,URI="${r.playlist}"`
    );
  });
  const groups = [
    stream.renditions.some((r) => r.kind === 'audio') ? ',AUDIO="audio"' : '',
    stream.renditions.some((r) => r.kind === 'subtitles') ? ',SUBTITLES="subs"' : '',
  ].join('');
  return [
    '#EXTM3U',
    '#EXT-X-VERSION:4',
    '#EXT-X-INDEPENDENT-SEGMENTS',
    ...media,
    `#EXT-X-STREAM-INF:BANDWIDTH=400000,RESOLUTION=320x180,CODECS="avc1.42c01e,mp4a.40.2"${groups}`,
    'video.m3u8',
    '',
  ].join('\n');
}

const MAX_VOD_SECONDS = 6 * 3600;

/**
 * An on-demand playlist of `seconds` length made by looping the stream's segments, so a film
 * of ninety minutes has ninety minutes to seek in. Each loop restarts the timestamps, hence
 * the discontinuity markers.
 */
export function vodPlaylist(stream: Pick<Stream, 'segments'>, seconds: number, rendition?: Segments): string {
  // The picture's segments decide how many go in, so every rendition has as many.
  const total = stream.segments.reduce((sum, s) => sum + s.duration, 0);
  const wanted = Math.max(total, Math.min(seconds, MAX_VOD_SECONDS));
  const segments = rendition ?? stream.segments;
  const target = Math.ceil(Math.max(...segments.map((s) => s.duration)));
  const out = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${target}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
  ];
  let played = 0;
  for (let i = 0; played < wanted; i++) {
    const seg = segments[i % segments.length];
    if (i > 0 && i % segments.length === 0) out.push('#EXT-X-DISCONTINUITY');
    out.push(`#EXTINF:${seg.duration.toFixed(3)},`, seg.file);
    played += stream.segments[i % segments.length].duration;
  }
  out.push('#EXT-X-ENDLIST', '');
  return out.join('\n');
}

const LIVE_WINDOW = 6;

/**
 * A sliding-window live playlist over the looped segments. The media sequence is the number of
 * segment lengths since the epoch, so it advances with the wall clock and every viewer sees the
 * same "now".
 */
export function livePlaylist(stream: Pick<Stream, 'segments'>, now = Date.now(), rendition?: Segments): string {
  // The picture's segment length sets the sequence, so every rendition's window covers the same time.
  const segments = rendition ?? stream.segments;
  const count = segments.length;
  const length = stream.segments[0].duration;
  const current = Math.floor(now / 1000 / length);
  const first = current - LIVE_WINDOW + 1;
  const out = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${Math.ceil(Math.max(...segments.map((s) => s.duration)))}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    // One discontinuity per loop restart that has already scrolled out of the window.
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / count)}`,
  ];
  for (let seq = first; seq <= current; seq++) {
    const index = seq % count;
    if (index === 0 && seq !== first) out.push('#EXT-X-DISCONTINUITY');
    out.push(`#EXTINF:${segments[index].duration.toFixed(3)},`, segments[index].file);
  }
  out.push('');
  return out.join('\n');
}
