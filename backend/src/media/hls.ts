import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export type Stream = { name: string; segments: { file: string; duration: number }[]; total: number };

/** Reads the committed test-pattern streams (backend/media/<name>/index.m3u8 and its segments). */
export function loadStreams(mediaDir: string, names: readonly string[]): Map<string, Stream> {
  const streams = new Map<string, Stream>();
  for (const name of names) {
    const path = join(mediaDir, name, 'index.m3u8');
    if (!existsSync(path)) continue;
    const lines = readFileSync(path, 'utf8').split(/\r?\n/);
    const segments: Stream['segments'] = [];
    let duration = 0;
    for (const line of lines) {
      if (line.startsWith('#EXTINF:')) duration = parseFloat(line.slice(8));
      else if (line && !line.startsWith('#')) segments.push({ file: line.trim(), duration });
    }
    if (segments.length) streams.set(name, { name, segments, total: segments.reduce((s, x) => s + x.duration, 0) });
  }
  return streams;
}

const MAX_VOD_SECONDS = 6 * 3600;

/**
 * An on-demand playlist of `seconds` length made by looping the stream's segments, so a film
 * of ninety minutes has ninety minutes to seek in. Each loop restarts the timestamps, hence
 * the discontinuity markers.
 */
export function vodPlaylist(stream: Stream, seconds: number): string {
  const wanted = Math.max(stream.total, Math.min(seconds, MAX_VOD_SECONDS));
  const target = Math.ceil(Math.max(...stream.segments.map((s) => s.duration)));
  const out = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${target}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
  ];
  let total = 0;
  for (let i = 0; total < wanted; i++) {
    const seg = stream.segments[i % stream.segments.length];
    if (i > 0 && i % stream.segments.length === 0) out.push('#EXT-X-DISCONTINUITY');
    out.push(`#EXTINF:${seg.duration.toFixed(3)},`, seg.file);
    total += seg.duration;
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
export function livePlaylist(stream: Stream, now = Date.now()): string {
  const count = stream.segments.length;
  const length = stream.segments[0].duration;
  const current = Math.floor(now / 1000 / length);
  const first = current - LIVE_WINDOW + 1;
  const out = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${Math.ceil(length)}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    // One discontinuity per loop restart that has already scrolled out of the window.
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / count)}`,
  ];
  for (let seq = first; seq <= current; seq++) {
    const index = seq % count;
    if (index === 0 && seq !== first) out.push('#EXT-X-DISCONTINUITY');
    out.push(`#EXTINF:${stream.segments[index].duration.toFixed(3)},`, stream.segments[index].file);
  }
  out.push('');
  return out.join('\n');
}
