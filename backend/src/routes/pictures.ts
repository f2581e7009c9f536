/*
 * Draws an SVG picture on request for an asset, an ad or a programme: its title over a coloured
 * gradient. The route checks the kind, the file name and the optional crop, looks up the title and
 * hands all of it to pictureSvg, which builds the markup as one string. The colours come from a
 * hash of the record's type and id, so one record keeps its colours at every size.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest, notFound } from '../http/errors.ts';
import { onlyParams, parseId } from '../http/ids.ts';
import { assetName } from '../records/assets.ts';
import { programName } from '../records/liveEvents.ts';
import { adName } from '../records/screens.ts';
import { hashString } from '../seed/random.ts';

/** Default size (width x height) of each picture kind. */
const KINDS: Record<string, [number, number]> = {
  poster_blueprint: [400, 600],
  landscape: [640, 360],
  picture: [640, 360],
  logo: [256, 256],
  carousel: [800, 400],
  ad: [640, 360],
  program: [640, 360],
};

/**
 * Titles go into markup as text, where a raw & or < would break the XML.
 */
const escapeXml = (s: string) =>
  s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);

/**
 * Fills lines greedily up to max characters. A single word longer than max gets a line of its own,
 * uncut, and words past the fourth line are dropped.
 */
function wrap(title: string, max: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of title.split(/\s+/)) {
    if (line && (line + ' ' + word).length > max) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  return lines.slice(0, 4);
}

export function pictureSvg(title: string, seed: string, width: number, height: number, kind: string): string {
  const hue = hashString(seed) % 360;
  // A 640x360 picture gives min(640, 504) / 9 = 56 for the font size, then floor(640 / 33.6) = 19
  // characters a line.
  const size = Math.max(10, Math.round(Math.min(width, height * 1.4) / 9));
  const lines = wrap(title, Math.max(6, Math.floor(width / (size * 0.6))));
  // Centres the block: two lines at size 56 on a height of 360 sit at 146.4 and 213.6.
  const startY = height / 2 - ((lines.length - 1) * size * 1.2) / 2;
  const text = lines
    .map(
      (l, i) =>
        `<text x="50%" y="${(startY + i * size * 1.2).toFixed(1)}" text-anchor="middle" dominant-baseline="middle">${escapeXml(l)}</text>`,
    )
    .join('');
  const shape =
    kind === 'logo'
      ? `<circle cx="50%" cy="50%" r="${Math.min(width, height) * 0.42}" fill="hsl(${hue},60%,45%)"/>`
      : `<circle cx="${width * 0.85}" cy="${height * 0.2}" r="${Math.min(width, height) * 0.35}" fill="hsl(${(hue + 40) % 360},60%,45%)" opacity="0.5"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},55%,32%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360},50%,14%)"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#g)"/>${shape}` +
    `<g fill="#ffffff" font-family="Helvetica, Arial, sans-serif" font-weight="700" font-size="${size}">${text}</g></svg>`
  );
}

export function registerPictures(app: FastifyInstance): void {
  const ctx = app.ctx;
  const titleOf = (kind: string, id: number): string | undefined =>
    kind === 'ad' ? adName(ctx, id) : kind === 'program' ? programName(ctx, id) : assetName(ctx, id);

  app.get('/pictures/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params as { kind: string; file: string };
    // hasOwn keeps inherited names such as "constructor" from passing as a kind.
    const size = Object.hasOwn(KINDS, kind) ? KINDS[kind] : undefined;
    const m = /^(\d{1,12})\.svg$/.exec(file);
    if (!size || !m) throw notFound('No such picture');
    onlyParams(request.queryParams, ['img.crop']);
    let [width, height] = size;
    const crop = request.queryParams.get('img.crop');
    if (crop !== undefined) {
      const c = /^(\d{1,4})x(\d{1,4})$/.exec(crop);
      if (!c || +c[1] < 1 || +c[2] < 1 || +c[1] > 4000 || +c[2] > 4000)
        throw badRequest('img.crop takes WIDTHxHEIGHT, each from 1 to 4000');
      [width, height] = [+c[1], +c[2]];
    }
    const id = parseId(m[1]);
    const title = titleOf(kind, id);
    if (title === undefined) throw notFound('No such picture');
    reply
      .type('image/svg+xml; charset=utf-8')
      .header('Cache-Control', 'public, max-age=86400')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
    // Ads and programmes get their own prefix because their ids can equal an asset's. The asset
    // kinds share one, so a poster and a landscape match in hue.
    return pictureSvg(title, `${kind === 'ad' || kind === 'program' ? kind : 'asset'}:${id}`, width, height, kind);
  });
}
