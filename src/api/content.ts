/*
 * Builds one backend request per operation on assets, favorites, bookmarks, live events,
 * recordings, ads, screens and rails, and unwraps the answer. Ids placed in a path go through
 * `segment`, filters travel as query members, and the shared client adds whatever token is
 * installed at that moment. Functions ending in `body` resolve with the whole answer, those ending
 * in `payload` with its `data` member, or undefined when the body is not an object. Nothing is
 * cached or retried here, and a failure reaches the caller as a rejection.
 */
import { backend, body, clientHeaders, jsonBody, payload, toFailure, type Body, type RequestOptions } from './client';
import { encodeQueryComponent, segment, type Query, type QueryValue } from './query';
import type { Ad, Asset, ClientBootstrap, Id, LiveEvent, RailItem, Recording, Screen } from './records';
import { BIG_LIMIT, LIMIT, urls } from './urls';

const LIST_EXPAND = 'resources(url),entitlement,favorite,bookmark,genres';
const CATEGORY_EXPAND = 'resources(url),entitlement,favorite,bookmark';

/**
 * Value for an `[in]` filter: [3, 7] becomes "3,7" and a single 3 becomes "3". An empty array
 * gives an empty string, not an absent value.
 */
const list = (ids: Id | Id[]) => (Array.isArray(ids) ? ids.join(',') : String(ids));
const assetPath = (id: Id) => `${urls.assets}/${segment(id)}`;

export type AssetsOptions = { orderby?: string; limit?: number; offset?: number } & Query;

/** Paged asset list; every option besides orderby/limit/offset is a query parameter replacing a default. */
function assetsQuery(options: AssetsOptions): Record<string, QueryValue> {
  const { orderby = '-year', limit = LIMIT, offset = 0, ...rest } = options;
  // `rest` is spread last, so a caller's own `$expand` replaces the default. { limit: 20, offset:
  // 40, 'type[eq]': 'movie' } gives $limit 20, $offset 40 and the extra filter.
  return { $expand: LIST_EXPAND, $orderby: orderby, $limit: limit, $offset: offset, ...rest };
}

/**
 * The client answers a `$offset` above MAX_PAGE_OFFSET itself: 5000 is still sent, while 5001
 * resolves with an empty `data` list, which ends the paging.
 */
export function getAssets(options: AssetsOptions = {}): Promise<Body<Asset[]>> {
  return body(backend.get(urls.assets, { params: assetsQuery(options) }));
}

/** Sends `getAssets(options)` ahead, for a call made soon after to take its answer. */
export const prefetchAssets = (options: AssetsOptions = {}) =>
  backend.prefetch(urls.assets, { params: assetsQuery(options) });

export type CategoryOptions = { ext_id: string; orderby?: string; limit?: number; offset?: number };

export function getAssetsByCategoryId({
  ext_id,
  orderby = '-year',
  limit = LIMIT,
  offset = 0,
}: CategoryOptions): Promise<Body<Asset[]>> {
  // Channels are selected by asset type, any other `ext_id` by category membership. For example
  // 'channel' sends type[eq]=channel, while 'drama' filters on categories.ext_id.
  const filter = ext_id === 'channel' ? { 'type[eq]': 'channel' } : { 'categories.ext_id[in]': ext_id };
  return body(
    backend.get(urls.assets, {
      params: { ...filter, $expand: CATEGORY_EXPAND, $orderby: orderby, $limit: limit, $offset: offset },
    }),
  );
}

export function getAssetById(id: Id): Promise<Asset> {
  return payload(
    backend.get(assetPath(id), {
      params: { $expand: 'genres,resources(url),persons,entitlement,bookmark,series_seasons,favorite' },
    }),
  );
}

export function getSeasonsAssets(seasonIds: Id | Id[]): Promise<Body<Asset[]>> {
  return body(backend.get(urls.assets, { params: { $expand: '*', 'season.id[in]': list(seasonIds) } }));
}

export function getSimilarByAssetId(id: Id, orderby = '-year', limit = BIG_LIMIT, offset = 0): Promise<Asset[]> {
  return payload(
    backend.get(`${assetPath(id)}/similar`, {
      params: { 'categories.ext_id[in]': id, $expand: LIST_EXPAND, $orderby: orderby, $limit: limit, $offset: offset },
    }),
  );
}

/**
 * Covers movies and series only, so a favorite channel is not in this list.
 */
export function getFavorites({ limit = BIG_LIMIT, offset = 0 }: { limit?: number; offset?: number } = {}): Promise<
  Asset[]
> {
  return payload(
    backend.get(urls.assets, {
      params: { 'type[in]': 'movie,series', $expand: LIST_EXPAND, 'favorite[eq]': 1, $limit: limit, $offset: offset },
    }),
  );
}

export function getChannelsByIds({ ids }: { ids: Id | Id[] }): Promise<Body<Asset[]>> {
  return body(backend.get(urls.assets, { params: { $expand: CATEGORY_EXPAND, 'id[in]': list(ids) } }));
}

export function getClientCategories(): Promise<ClientBootstrap> {
  return payload(backend.get(`${urls.bootstrap}?$expand=categories`));
}

/**
 * Sent without a body, so the client drops the Content-Type header. On the web this write also
 * discards the early answers still waiting, so a later read cannot take one that predates the
 * change.
 */
export function addToFavorite(id: Id): Promise<Body<unknown>> {
  return body(backend.post(`${assetPath(id)}${urls.addFavorite}`));
}

export function removeFromFavorite(id: Id): Promise<Body<unknown>> {
  return body(backend.post(`${assetPath(id)}${urls.removeFromFavorite}`));
}

export function removeFromHistory(id: Id): Promise<Body<unknown>> {
  return body(backend.post(`${assetPath(id)}${urls.removeFromHistory}`));
}

/**
 * The position travels in the address, not in a body, so the normal and the on-exit bookmark
 * requests can share it unchanged.
 */
const bookmarkPath = (id: Id, position: number) =>
  `${assetPath(id)}${urls.addBookmark}?position=${encodeQueryComponent(String(position))}`;

export function addAssetBookmark({ id, position }: { id: Id; position: number }): Promise<Body<unknown>> {
  return body(backend.post(bookmarkPath(id, position)));
}

/**
 * `addAssetBookmark` for a page that is going away (a reload, another address, a closed tab): a browser
 * request that outlives the page, which the Backend client cannot make. Same address, token and language.
 */
export async function addAssetBookmarkOnExit({ id, position }: { id: Id; position: number }): Promise<void> {
  // Declared outside the `try` so that only a transport failure is converted there; the status is
  // checked afterwards.
  let answer: Response;
  try {
    answer = await fetch(backend.getUri({ url: bookmarkPath(id, position) }), {
      method: 'POST',
      headers: clientHeaders(),
      keepalive: true,
    });
  } catch (error) {
    throw toFailure(error);
  }
  // `fetch` resolves for a 4xx or 5xx too, so the status has to be turned into a rejection by
  // hand. The body is not read, so the message carries only the status.
  if (!answer.ok) throw { message: `Request failed with status code ${answer.status}`, status: answer.status };
}

/**
 * With priority 'low' the request waits its turn among the background reads, and for as long as a
 * hold is on; left out, it goes at once.
 */
export function getVideoUrl(assetId: Id, resourceId: Id, priority?: RequestOptions['priority']): Promise<string> {
  return payload(backend.get(`${assetPath(assetId)}/resources/${segment(resourceId)}/url`, { priority }));
}

/**
 * No slash is added before the id, so `urls.recordUrl` has to end with one.
 */
export function getRecordUrl(recordingId: Id): Promise<string> {
  return payload(backend.get(`${urls.recordUrl}${segment(recordingId)}/url`));
}

/**
 * Programmes of the given channels that overlap the window [start, end): those crossing either edge too,
 * so a programme running over midnight belongs to both days.
 */
export function getLiveEvents({
  start,
  end,
  ids,
}: {
  start: string;
  end: string;
  ids: Id | Id[];
}): Promise<LiveEvent[]> {
  // Two comparisons give the overlap: a programme from 23:30 to 00:45 starts before the first
  // day's end and ends after the second day's start, so both days get it. One ending exactly at
  // `start` is left out.
  return payload(
    backend.get(urls.liveEvents, {
      params: {
        'start_time[lt]': end,
        'end_time[gt]': start,
        'live.id[in]': list(ids),
        $expand: 'thumbnail(url),program,dvr,genres',
      },
      // A guide row is background work next to the channel's stream.
      priority: 'low',
    }),
  );
}

/** The programme on air on a channel, or the next one. */
export function getCurrentLiveEvents({ id }: { id: Id }): Promise<LiveEvent[]> {
  // Filtering on the end time keeps a programme that has already begun. "Now" is the device's
  // clock, and the array is empty when nothing matches.
  return payload(
    backend.get(urls.liveEvents, {
      params: { 'end_time[gt]': new Date().toISOString(), 'live.id[eq]': id, $limit: 1 },
    }),
  );
}

export function getSearchPrograms({
  searchText,
  limit,
  offset,
}: {
  searchText: string;
  limit?: number;
  offset?: number;
}): Promise<LiveEvent[]> {
  // An omitted `limit` or `offset` stays undefined and is left out of the query, so the backend's
  // own paging applies.
  return payload(
    backend.get(urls.liveEvents, {
      params: {
        'catchup[eq]': 1,
        $expand: 'thumbnail(url),program,dvr,resources(url),entitlement',
        $limit: limit,
        $offset: offset,
        $match: searchText,
      },
    }),
  );
}

/** Body whose `data` is the number of live events with catch-up. */
export function checkIsProgramsExistInProvider(): Promise<Body<number>> {
  // The resolved body is an object and therefore truthy even for a count of 0; test its `data`.
  return body(backend.get(`${urls.liveEvents}/$count?catchup[eq]=1`));
}

export function getRecorded(limit = BIG_LIMIT, offset = 0): Promise<Recording[]> {
  return payload(
    backend.get(urls.recorded, { params: { 'state[eq]': 'recorded', $expand: '*', $limit: limit, $offset: offset } }),
  );
}

export function setEventToRecord(liveEventId: Id): Promise<Recording> {
  // The nested record needs JSON: the client picks the encoding from the Content-Type header,
  // which is the form type until a token is installed.
  return payload(
    backend.post(urls.recordUrl, { event: { id: liveEventId }, recorder: { ext_id: 'x:npvr' } }, jsonBody),
  );
}

/**
 * Takes the id of the recording, not that of the live event it was made from.
 */
export function deleteRecordForEvent(recordingId: Id): Promise<Body<unknown>> {
  return body(backend.delete(`${urls.recordUrl}${segment(recordingId)}`));
}

/**
 * Shared by `getAds` and `prefetchAds`, because an early answer is only taken by a request with
 * exactly the same address.
 */
const HOME_ADS = { $expand: 'pictures(url),tags', 'tags[in]': 'screen:home' };

export function getAds(): Promise<Ad[]> {
  return payload(backend.get(urls.ads, { params: HOME_ADS }));
}

/** Sends `getAds()` ahead, for a call made soon after to take its answer. */
export const prefetchAds = () => backend.prefetch(urls.ads, { params: HOME_ADS });

/** Screens matching an ext id, with rails and carousel; the caller picks the one whose `ext_id` matches. */
export function getScreensDataById(extId: string): Promise<Screen[]> {
  // Only `extId` is encoded, the rest being fixed text; a raw "&" in it would start another query
  // member.
  return payload(
    backend.get(
      `${urls.screens}?$expand=rails(preview(thumbnail_url,entitlement,bookmark,content_n)),carousel(picture_urls)&ext_id[eq]=${encodeQueryComponent(extId)}`,
    ),
  );
}

export type RailsOptions = { id: Id; orderby?: string; limit?: number; offset?: number };

export function getRailsData({ id, orderby = '-year', limit = LIMIT, offset = 0 }: RailsOptions): Promise<RailItem[]> {
  return payload(
    backend.get(`${urls.rails}/${segment(id)}/content`, {
      params: { $expand: 'thumbnail_url,entitlement,bookmark', $orderby: orderby, $limit: limit, $offset: offset },
    }),
  );
}
