/*
 * Serves the catalogue over HTTP: lists, counts, single items, similar items, viewer commands and
 * playable addresses. Reads parse the query string, fetch rows and pass them through one
 * serializer, so a single item is handled as a list of one. The commands write favourites and
 * positions under the subscriber's id and answer with the resulting state. Both playback routes
 * run the same check of asset, stream and entitlement, and differ only in how they wrap the
 * address.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { baseUrl, subscriberOf, type Ctx } from '../context.ts';
import { isEntitled } from '../entitlement.ts';
import { badRequest, forbidden, notFound } from '../http/errors.ts';
import { onlyParams, parseId } from '../http/ids.ts';
import { playbackSession, streamUrl } from '../media/urls.ts';
import { expandOnly, parseListing } from '../query/grammar.ts';
import {
  ASSET_EXPAND,
  ASSET_LISTING,
  countAssets,
  getAssetRow,
  queryAssets,
  serializeAssets,
  similarConds,
  streamResource,
  type AssetRow,
} from '../records/assets.ts';
import { removeBookmark, saveBookmark } from '../records/bookmarks.ts';
import { addFavorite, removeFavorite } from '../records/favorites.ts';
import { getTask, setRecordingBookmark } from '../records/recordings.ts';

/** The furthest position kept for an item without a length (a series, say): a day, in seconds. */
const MAX_POSITION = 86_400;

/**
 * Turns a missing row into a 404, so callers can use the result without a null check.
 */
function assetOr404(ctx: Ctx, id: number): AssetRow {
  const row = getAssetRow(ctx, id);
  if (!row) throw notFound('Asset not found');
  return row;
}

/**
 * Finds the asset first, then looks the stream up under that asset's id, and returns an address
 * only after the entitlement check. A trailer skips that check; any other category, live streams
 * included, needs it.
 */
function streamOf(ctx: Ctx, request: FastifyRequest) {
  const { id, rid } = request.params as { id: string; rid: string };
  const asset = assetOr404(ctx, parseId(id, 'asset id'));
  const resource = streamResource(ctx, asset.id, parseId(rid, 'resource id'));
  if (!resource) throw notFound('Stream not found');
  if (resource.category !== 'trailer' && !isEntitled(ctx, request.viewer, asset)) {
    throw forbidden('The user does not have enough rights to view this video.');
  }
  // A live stream has no end, so the length passed on is 0.
  if (resource.type === 'hls-live') return streamUrl(ctx, request, 'live', asset, 0);
  // The length is in seconds. A trailer gets 120 whatever the asset's own duration is. Otherwise a
  // null duration becomes 60, while a duration of 0 stays 0, because ?? replaces only null and
  // undefined.
  return streamUrl(ctx, request, 'vod', asset, resource.category === 'trailer' ? 120 : (asset.duration ?? 60));
}

export function registerAssets(app: FastifyInstance): void {
  const ctx = app.ctx;

  app.get('/sdp/v2/assets', async (request) => {
    // Without $limit a list comes whole up to the cap: the app asks a season's episodes and a set of
    // channels by id without one, and expects every match.
    const listing = parseListing(request.queryParams, ASSET_LISTING);
    const rows = await queryAssets(ctx, request.ip, request.viewer, listing);
    return { data: serializeAssets(ctx, request.viewer, baseUrl(ctx, request), rows, listing.expand) };
  });

  app.get('/sdp/v2/assets/:id', async (request) => {
    const { id } = request.params as { id: string };
    // "$count" matches the same route pattern as an id, so it has to be caught before parseId sees
    // it. It takes the same listing parameters as the list route.
    if (id === '$count') {
      const listing = parseListing(request.queryParams, ASSET_LISTING);
      return { data: await countAssets(ctx, request.ip, request.viewer, listing) };
    }
    const expand = expandOnly(request.queryParams, ASSET_EXPAND);
    const row = assetOr404(ctx, parseId(id, 'asset id'));
    return { data: serializeAssets(ctx, request.viewer, baseUrl(ctx, request), [row], expand)[0] };
  });

  app.get('/sdp/v2/assets/:id/similar', async (request) => {
    const asset = assetOr404(ctx, parseId((request.params as { id: string }).id, 'asset id'));
    // The app sends the asset's own id as a category filter here; similarity is ours to decide,
    // so that filter is not applied.
    const params = new Map(request.queryParams);
    // Deleted from the copy made above, so request.queryParams still holds the filter.
    params.delete('categories.ext_id[in]');
    const listing = parseListing(params, ASSET_LISTING, { limit: 20 });
    const rows = await queryAssets(ctx, request.ip, request.viewer, listing, similarConds(asset));
    return { data: serializeAssets(ctx, request.viewer, baseUrl(ctx, request), rows, listing.expand) };
  });

  app.post('/sdp/v2/assets/:id/commands/:command', async (request) => {
    // Read before the command is looked at, because each case below works under the subscriber's
    // id.
    const viewer = subscriberOf(request);
    const { id, command } = request.params as { id: string; command: string };
    const assetId = parseId(id, 'asset id');
    switch (command) {
      case 'add-to-favorites':
        onlyParams(request.queryParams, []);
        // Adding requires that the asset exists. Removing does no such lookup, so a favourite
        // whose asset has left the catalogue does not end in a 404 here.
        assetOr404(ctx, assetId);
        addFavorite(ctx, viewer.subscriberId, assetId);
        return { data: { id: assetId, favorite: true } };
      case 'remove-from-favorites':
        onlyParams(request.queryParams, []);
        removeFavorite(ctx, viewer.subscriberId, assetId);
        return { data: { id: assetId, favorite: false } };
      case 'add-bookmark': {
        onlyParams(request.queryParams, ['position']);
        const raw = request.queryParams.get('position') ?? '';
        // One to seven digits with an optional fraction: "90" and "12.5" pass, while "-1", "1e3"
        // and a missing position, read as an empty text, are refused.
        if (!/^\d{1,7}(\.\d+)?$/.test(raw)) throw badRequest('position takes a number of seconds');
        // A position past the end means the end; an item without a length ends at MAX_POSITION.
        const at = (length: number | null) => Math.round(Math.min(Number(raw), length ?? MAX_POSITION));
        const asset = getAssetRow(ctx, assetId);
        // Asset ids come first: a recording is tried only when no asset has this number.
        if (!asset) {
          // The player saves a recording's position under the recording's id.
          const task = getTask(ctx, viewer.subscriberId, assetId);
          if (!task) throw notFound('Asset not found');
          // Recording times are in milliseconds and positions in seconds. A half-hour recording
          // has a length of 1800, so position 2000 is kept as 1800 and 12.6 as 13.
          const position = at((task.end_time - task.start_time) / 1000);
          setRecordingBookmark(ctx, viewer.subscriberId, assetId, position);
          return { data: { id: assetId, bookmark: position } };
        }
        if (asset.type === 'channel') throw badRequest('A channel has no position to keep');
        // With a duration of 5400, position 7200 is kept as 5400. With a null duration, position
        // 100000 is kept as 86400.
        const position = at(asset.duration);
        saveBookmark(ctx, viewer.subscriberId, assetId, position);
        return { data: { id: assetId, bookmark: position } };
      }
      case 'remove-bookmark':
        onlyParams(request.queryParams, []);
        // Removing a series from the history removes the positions of all its episodes.
        removeBookmark(ctx, viewer.subscriberId, assetId);
        return { data: { id: assetId, bookmark: null } };
      default:
        throw notFound('Unknown command');
    }
  });

  app.get('/sdp/v2/assets/:id/resources/:rid/url', async (request) => {
    onlyParams(request.queryParams, []);
    return { data: streamOf(ctx, request) };
  });

  app.post('/sdp/v2/assets/:id/resources/:rid/playback-sessions', async (request) => {
    onlyParams(request.queryParams, []);
    const url = streamOf(ctx, request);
    return { data: playbackSession({ playback_url: url }) };
  });
}
