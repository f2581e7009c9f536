/*
 * Answers the operator-level reads: the operator record, bootstrap data, screens, rail pages, ads,
 * and the configuration document with its help pages. The listing routes parse their query against
 * a ListingSpec constant, hand the result to a query function and then shape the rows, adding
 * relations as $expand asks. Screen previews and rail pages both go through railItems, so an item
 * has the same form in either place. The configuration and help routes are chosen by the Host
 * header and do not look at the viewer.
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { baseUrl, iso, type Ctx, type Viewer } from '../context.ts';
import { entitlements } from '../entitlement.ts';
import { HttpError, notFound } from '../http/errors.ts';
import { onlyParams, parseId } from '../http/ids.ts';
import { expandOnly, parseListing, type ExpandTree, type ListingSpec } from '../query/grammar.ts';
import { episodeCount, pictureUrl, type AssetRow } from '../records/assets.ts';
import { positionsIn } from '../records/bookmarks.ts';
import {
  adTags,
  carouselOf,
  categories,
  queryAds,
  queryRailContent,
  queryScreens,
  railExists,
  railPreview,
  railsOf,
} from '../records/screens.ts';
import { helpPage } from './operatorConfig.ts';

/**
 * Shared by the rail content listing and by the preview inside a screen's rails, so a name added
 * here becomes expandable in both.
 */
const ITEM_EXPAND = { thumbnail_url: true, entitlement: true, bookmark: true, content_n: true } as const;

const SCREEN_LISTING: ListingSpec = {
  fields: { ext_id: { kind: 'text' }, id: { kind: 'int' } },
  sorts: ['id', 'name'],
  defaultSort: [{ field: 'id', desc: false }],
  expand: {
    rails: { preview: ITEM_EXPAND, id: true, name: true, more: true },
    carousel: { picture_urls: true, url: true, name: true },
  },
  match: false,
};

const RAIL_CONTENT: ListingSpec = {
  fields: { type: { kind: 'enum', values: ['movie', 'series', 'episode', 'cartoons', 'channel'] } },
  sorts: ['year', 'name', 'position', 'id'],
  defaultSort: [{ field: 'position', desc: false }],
  expand: ITEM_EXPAND,
  match: false,
};

const AD_LISTING: ListingSpec = {
  fields: { tags: { kind: 'text' }, id: { kind: 'int' } },
  sorts: ['id', 'position'],
  defaultSort: [{ field: 'position', desc: false }],
  expand: { pictures: { url: true, id: true, type: true, category: true }, tags: true },
  match: false,
};

/** Rail items: a light view of an asset for rows and grids of an operator screen. */
function railItems(
  ctx: Ctx,
  viewer: Viewer | undefined,
  base: string,
  railId: number,
  rows: AssetRow[],
  expand: ExpandTree | null,
) {
  // A null tree means that no field list was given and turns every optional field on. An empty Map
  // does the opposite and leaves them all out.
  const has = (f: string) => !expand || expand.has(f);
  // Entitlements and bookmarks are fetched once for the whole list and then looked up per row,
  // instead of one query for each item.
  const entitled = has('entitlement') ? entitlements(ctx, viewer, rows) : undefined;
  // Without a subscriber there is nothing to look up: the empty map leaves the bookmark field out
  // of every item.
  const bookmarks =
    has('bookmark') && viewer?.subscriberId != null && rows.length
      ? positionsIn(
          ctx,
          viewer.subscriberId,
          rows.map((r) => r.id),
        )
      : new Map<number, number>();
  return rows.map((a) => {
    // The item id joins rail and asset: rail 3 with asset 42 gives 3000042. The same asset in two
    // rails so gets two ids, as long as asset ids stay below one million.
    const item: Record<string, unknown> = {
      id: railId * 1_000_000 + a.id,
      asset_id: a.id,
      asset_type: a.type,
      name: a.name,
    };
    if (a.year !== null) item.year = a.year;
    if (has('thumbnail_url'))
      item.thumbnail_url = pictureUrl(
        base,
        a.type === 'channel' ? 'logo' : a.type === 'episode' ? 'landscape' : 'poster_blueprint',
        a.id,
      );
    if (entitled?.has(a.id)) item.entitlement = entitled.get(a.id);
    if (bookmarks.has(a.id)) item.bookmark = bookmarks.get(a.id);
    // Runs once for each series row, unlike the batched lookups above, so the cost grows with the
    // number of series in the list.
    if (has('content_n') && a.type === 'series') item.content_n = episodeCount(ctx, a.id);
    return item;
  });
}

export function registerOperator(app: FastifyInstance): void {
  const ctx = app.ctx;

  app.get('/sdp/v2/operators/me', async (request) => {
    onlyParams(request.queryParams, ['$expand']);
    return {
      data: {
        id: 1,
        ext_id: ctx.operatorExtId,
        name: 'Norbix',
        npvr: ctx.operator.npvr,
        catchup: ctx.operator.catchup,
        catchup_days: 7,
        currency: 'EUR',
      },
    };
  });

  app.get('/sdp/v2/bootstrap', async (request) => {
    const expand = expandOnly(request.queryParams, { categories: true, operator: true });
    const data: Record<string, unknown> = { operator: { ext_id: ctx.operatorExtId } };
    // The operator's ext id is sent in every case; categories are read only when asked for.
    if (expand.has('categories')) data.categories = categories(ctx);
    return { data };
  });

  app.get('/sdp/v2/screens', async (request) => {
    const listing = parseListing(request.queryParams, SCREEN_LISTING);
    const screens = queryScreens(ctx, listing);
    const base = baseUrl(ctx, request);
    const railsTree = listing.expand.get('rails');
    const previewTree = railsTree?.get('preview');
    return {
      data: screens.map((s) => {
        const rec: Record<string, unknown> = {
          id: s.id,
          ext_id: s.ext_id,
          name: s.name,
          create_time: iso(s.update_time),
          update_time: iso(s.update_time),
        };
        if (listing.expand.has('rails')) {
          rec.rails = railsOf(ctx, s.id).map((r) => {
            const rail: Record<string, unknown> = { id: r.id, name: r.name };
            // A rail without a value has no more key at all, rather than a null.
            if (r.more !== null) rail.more = r.more;
            // Without a field list under rails the preview is included. With rails(name) the list
            // does not hold preview, so railPreview is not called.
            if (!railsTree || railsTree.has('preview')) {
              rail.preview = railItems(ctx, request.viewer, base, r.id, railPreview(ctx, r.id), previewTree ?? null);
            }
            return rail;
          });
        }
        if (listing.expand.has('carousel')) {
          rec.carousel = carouselOf(ctx, s.id).map((a) => ({
            url: `asset://${a.id}`,
            name: a.name,
            picture_urls: { '2x1': pictureUrl(base, 'carousel', a.id), '16x9': pictureUrl(base, 'landscape', a.id) },
          }));
        }
        return rec;
      }),
    };
  });

  app.get('/sdp/v2/rails/:id/content', async (request) => {
    const railId = parseId((request.params as { id: string }).id, 'rail id');
    // Needed to tell an unknown rail from an existing one whose filters match nothing, which
    // answers with an empty list.
    if (!railExists(ctx, railId)) throw notFound('Rail not found');
    const listing = parseListing(request.queryParams, RAIL_CONTENT, { limit: 10 });
    // When $expand is absent, the items below get a tree holding thumbnail_url alone. Passing the
    // empty tree on would drop the picture too, and null would switch on every field.
    const rows = queryRailContent(ctx, railId, listing);
    return {
      data: railItems(
        ctx,
        request.viewer,
        baseUrl(ctx, request),
        railId,
        rows,
        listing.expand.size ? listing.expand : new Map([['thumbnail_url', null]]),
      ),
    };
  });

  app.get('/sdp/v2/ads', async (request) => {
    const listing = parseListing(request.queryParams, AD_LISTING);
    const ads = queryAds(ctx, listing);
    const base = baseUrl(ctx, request);
    return {
      data: ads.map((d) => {
        const rec: Record<string, unknown> = { id: d.id, name: d.name, url: `asset://${d.asset_id}` };
        // Picture ids are derived from the ad's id: ad 7 has pictures 71 and 72. The landscape
        // picture is the ad's own, while the poster is that of the asset it points to.
        if (listing.expand.has('pictures')) {
          rec.pictures = [
            { id: d.id * 10 + 1, type: 'picture', category: 'landscape', url: pictureUrl(base, 'ad', d.id) },
            {
              id: d.id * 10 + 2,
              type: 'picture',
              category: 'poster_blueprint',
              url: pictureUrl(base, 'poster_blueprint', d.asset_id),
            },
          ];
        }
        if (listing.expand.has('tags')) rec.tags = adTags(ctx, d.id);
        return rec;
      }),
    };
  });

  // The configuration host: <operatorExtId>.localhost[:port] (or any name starting with "<operatorExtId>.").
  const onConfigHost = (host: string | undefined) => (host ?? '').toLowerCase().startsWith(`${ctx.operatorExtId}.`);

  app.get('/config.json', async (request, reply) => {
    if (!onConfigHost(request.headers.host)) throw notFound('No configuration on this host');
    // Comes before the validator is compared, so the injected failure also reaches browsers that
    // would otherwise get a 304.
    if (ctx.faults.settings.configFail) throw new HttpError(500, 'Configuration is unavailable (injected)');
    // Asked at every start: a browser that holds the same document gets a bodiless 304 instead. The validator
    // is weak, as it holds for the compressed answer too, and is compared weakly, as If-None-Match is.
    const document = JSON.stringify(ctx.config.current);
    // The hash is taken from the very string that is sent, so any change to the document changes
    // the tag. 27 base64url characters carry 162 bits of the digest.
    const tag = `"${createHash('sha256').update(document).digest('base64url').slice(0, 27)}"`;
    reply.header('Cache-Control', 'no-cache').header('ETag', `W/${tag}`);
    // The value "other", W/"abc" becomes the two entries "other" and "abc", both still quoted as
    // tag is. A missing header gives one empty entry, which matches nothing.
    const held = (request.headers['if-none-match'] ?? '').split(',').map((t) => t.trim().replace(/^W\//, ''));
    // Cache-Control and ETag are set by now, so the 304 carries them as well.
    if (held.includes(tag) || held.includes('*')) return reply.code(304).send();
    return reply.type('application/json; charset=utf-8').send(document);
  });

  app.get('/help/:page', async (request, reply) => {
    if (!onConfigHost(request.headers.host)) throw notFound('No help pages on this host');
    const html = helpPage((request.params as { page: string }).page);
    if (!html) throw notFound('No such page');
    // The policy blocks scripts, images and fonts and allows inline styles only, so a help page
    // must carry its styling within the document.
    reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
    return html;
  });
}
