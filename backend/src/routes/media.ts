/*
 * Answers one GET route that serves playlists and segments of the loaded streams. A request is
 * checked for a known stream, then for a valid signature, a live session and an existing
 * recording, and only then is the file name looked at. Playlists are built per request, while
 * segment bytes stay in memory after their first read.
 */
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { forbidden, notFound } from '../http/errors.ts';
import { hasSegment, livePlaylist, masterPlaylist, vodPlaylist } from '../media/hls.ts';
import { mediaScope } from '../media/urls.ts';
import { BACKEND_ROOT } from '../paths.ts';
import { recordingExists } from '../records/recordings.ts';
import { mediaSessionLive } from '../records/tokens.ts';

export function registerMedia(app: FastifyInstance): void {
  const ctx = app.ctx;
  // Filled on first request and never evicted, so memory grows with the number of distinct
  // segments played.
  const segments = new Map<string, Buffer>();

  app.get('/media/:token/:kind/:stream/:len/:file', async (request, reply) => {
    const { token, kind, stream: name, len, file } = request.params as Record<string, string>;
    const stream = ctx.streams.get(name);
    if ((kind !== 'vod' && kind !== 'live') || !stream || !/^\d{1,6}$/.test(len)) throw notFound('No such stream');
    // The scope is rebuilt from the path, and Number drops leading zeros, so lengths 007 and 7
    // give the same scope.
    const signed = ctx.signer.verify(mediaScope(kind, name, Number(len)), token, ctx.now());
    // The address lives only as long as the session it was handed out to, and the recording it plays.
    if (!signed || !mediaSessionLive(ctx, signed.session))
      throw forbidden('This stream address has expired or is not valid');
    if (signed.recording !== undefined && !recordingExists(ctx, signed.recording))
      throw forbidden('This recording was deleted');
    if (file.endsWith('.m3u8')) {
      const isMaster = file === 'index.m3u8' && stream.renditions.length > 0;
      const rendition = stream.renditions.find((r) => r.playlist === file)?.segments;
      // With renditions index.m3u8 is the master and video.m3u8 the picture; without them
      // index.m3u8 is the picture playlist itself.
      const isPicture = file === (stream.renditions.length ? 'video.m3u8' : 'index.m3u8');
      if (!isMaster && !rendition && !isPicture) throw notFound('No such playlist');
      reply
        .type('application/vnd.apple.mpegurl')
        .header('Cache-Control', kind === 'live' ? 'no-cache' : 'private, max-age=60');
      if (isMaster) return masterPlaylist(stream);
      return kind === 'live' ? livePlaylist(stream, ctx.now(), rendition) : vodPlaylist(stream, Number(len), rendition);
    }
    // A name refused here ends as 404 before it can become part of a disk path.
    if (!hasSegment(stream, file)) throw notFound('No such segment');
    const key = `${name}/${file}`;
    let bytes = segments.get(key);
    if (!bytes) segments.set(key, (bytes = readFileSync(join(BACKEND_ROOT, 'media', name, file))));
    reply
      .type(file.endsWith('.vtt') ? 'text/vtt; charset=utf-8' : 'video/mp2t')
      .header('Cache-Control', 'public, max-age=86400');
    return bytes;
  });
}
