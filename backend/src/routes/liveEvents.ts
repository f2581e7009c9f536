/*
 * Serves the programme schedule: lists, counts, single programmes and catch-up playback. Lists and
 * counts first turn the listing into conditions; null in their place means an empty result, and
 * the query is skipped. Counts are kept for a minute in the cache on the context. Catch-up plays a
 * past broadcast through its channel, after checking the programme first and the viewer's rights
 * second.
 */
import type { FastifyInstance } from 'fastify';
import { baseUrl } from '../context.ts';
import { entitlements } from '../entitlement.ts';
import { forbidden, notFound } from '../http/errors.ts';
import { parseId } from '../http/ids.ts';
import { playbackSession, streamUrl } from '../media/urls.ts';
import { expandOnly, parseListing } from '../query/grammar.ts';
import { getAssetRow } from '../records/assets.ts';
import {
  EVENT_EXPAND,
  EVENT_LISTING,
  countEvents,
  eventConds,
  getEventRow,
  hasCatchup,
  queryEvents,
  serializeEvents,
} from '../records/liveEvents.ts';

export function registerLive(app: FastifyInstance): void {
  const ctx = app.ctx;

  app.get('/sdp/v2/live-events', async (request) => {
    // The test below compares orderby with defaultSort by identity, so parseListing has to hand
    // over that very object, not a copy, when the request names no order.
    const listing = parseListing(request.queryParams, EVENT_LISTING);
    // Search results: the most recent broadcasts first.
    if (listing.match !== null && listing.orderby === EVENT_LISTING.defaultSort)
      listing.orderby = [{ field: 'end_time', desc: true }];
    const conds = await eventConds(ctx, request.ip, listing);
    if (conds === null) return { data: [] };
    const rows = await queryEvents(ctx, request.ip, listing, conds);
    return { data: serializeEvents(ctx, request.viewer, baseUrl(ctx, request), rows, listing.expand) };
  });

  app.get('/sdp/v2/live-events/:id', async (request) => {
    const { id } = request.params as { id: string };
    // Caught before parseId, since "$count" matches the same route pattern as an id.
    if (id === '$count') {
      const listing = parseListing(request.queryParams, EVENT_LISTING);
      const conds = await eventConds(ctx, request.ip, listing);
      if (conds === null) return { data: 0 };
      // Counts over the whole schedule move only with the clock; the app asks at every start.
      const key = `count:${request.url}`;
      // The key holds the whole query string, so each set of filters has its own entry, and the
      // same filters in another order have another. The viewer is part of neither the key nor the
      // count.
      const cached = ctx.cache.get(key) as { at: number; n: number } | undefined;
      // An entry 59,999 ms old is still served; at 60,000 ms the count runs again. Testing the
      // entry rather than its number lets a cached 0 be used.
      if (cached && ctx.now() - cached.at < 60_000) return { data: cached.n };
      const n = await countEvents(ctx, request.ip, listing, conds);
      ctx.cache.set(key, { at: ctx.now(), n });
      return { data: n };
    }
    const expand = expandOnly(request.queryParams, EVENT_EXPAND);
    const row = getEventRow(ctx, parseId(id, 'live event id'));
    if (!row) throw notFound('Live event not found');
    return { data: serializeEvents(ctx, request.viewer, baseUrl(ctx, request), [row], expand)[0] };
  });

  app.post('/sdp/v2/live-events/:id/catchup-playback-sessions', async (request) => {
    // Called with nothing to expand and its result unused: it is here only to check the query
    // string.
    expandOnly(request.queryParams, {});
    const row = getEventRow(ctx, parseId((request.params as { id: string }).id, 'live event id'));
    if (!row) throw notFound('Live event not found');
    // Tested before the entitlement, so a programme without catch-up gets this answer whatever the
    // viewer's rights are.
    if (!hasCatchup(ctx, row)) throw forbidden('This programme cannot be watched from catch-up');
    const channel = getAssetRow(ctx, row.live_id)!;
    if (!entitlements(ctx, request.viewer, [channel]).has(channel.id))
      throw forbidden('The user does not have enough rights to view this video.');
    // Converts milliseconds to seconds: a programme from 21:00 to 22:30 gives 5400.
    const url = streamUrl(ctx, request, 'vod', channel, (row.end_time - row.start_time) / 1000);
    return { data: playbackSession({ playback_url: url }) };
  });
}
