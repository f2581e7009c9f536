/*
 * Pins down the HTTP request behind each listed API operation. A table holds the call with the
 * method, path, query and body it must produce, and one parameterised test runs the rows against a
 * shared server that answers with the requested path. Since the answer is known, a second, smaller
 * table can tell the operations that return the whole body from those that return just its `data`.
 * A last test shows that an id cannot add query parameters.
 */
import * as api from '@/api';
import { setHeaders } from '@/api/client';
import { startServer, useTestServer, type TestServer } from '@/test/server';

let server: TestServer;
beforeAll(async () => {
  // Every route answers with its own path, so each operation's result shows whether it gave body or payload.
  server = await startServer();
  // The client has to point at this server before an operation is called, so this belongs in
  // beforeAll and not in the tests.
  useTestServer(server);
  setHeaders('token');
});
afterAll(() => server.close());

/**
 * Registers the echoing handler for the four methods on each path in the table, so a call with the
 * wrong method still gets an answer and fails on the method comparison instead of on a missing
 * route. The Set is there because many rows share a path, such as '/sdp/v2/assets'.
 * `pathsUnderTest` is declared further down, which works because this runs from beforeAll, after
 * the module has been evaluated.
 */
const answerAll = () => {
  const handler = (r: { path: string }) => ({ data: r.path });
  for (const method of ['GET', 'POST', 'PATCH', 'DELETE']) {
    for (const path of new Set(pathsUnderTest)) server.route(`${method} ${path}`, handler);
  }
};

/**
 * One row of the table. Query values are strings because they are read back from the URL: a limit
 * of 20 is expected as '20'. `body` is left out when the request must carry no JSON.
 */
type Case = [
  name: string,
  call: () => Promise<unknown>,
  method: string,
  path: string,
  query: Record<string, string>,
  body?: unknown,
];

/**
 * The expansions expected from the list calls; CATEGORY below is the same without 'genres'.
 * Keeping the strings here, apart from the API code, makes a change to what is requested show up
 * as a failing row.
 */
const LIST = 'resources(url),entitlement,favorite,bookmark,genres';
const CATEGORY = 'resources(url),entitlement,favorite,bookmark';

/**
 * Rows with few arguments also fix the defaults: getAssets() must send '-year', '10' and '0', and
 * the row with options shows each of them overridden. Some rows fix a choice:
 * getAssetsByCategoryId filters by 'type[eq]' when ext_id is 'channel', but by
 * 'categories.ext_id[in]' for 'movies'. getCurrentLiveEvents sends the current time, so its row
 * checks the ISO format instead of a fixed value. A new operation needs just a row here, as its
 * route is derived from the path column.
 */
const cases: Case[] = [
  [
    'getAssets',
    () => api.getAssets(),
    'GET',
    '/sdp/v2/assets',
    { $expand: LIST, $orderby: '-year', $limit: '10', $offset: '0' },
  ],
  [
    'getAssets with options',
    () => api.getAssets({ orderby: 'lcn', limit: 20, offset: 40, $expand: 'x', 'type[eq]': 'channel' }),
    'GET',
    '/sdp/v2/assets',
    { $expand: 'x', $orderby: 'lcn', $limit: '20', $offset: '40', 'type[eq]': 'channel' },
  ],
  [
    'getAssetsByCategoryId for channels',
    () => api.getAssetsByCategoryId({ ext_id: 'channel', orderby: 'lcn', limit: 20 }),
    'GET',
    '/sdp/v2/assets',
    { 'type[eq]': 'channel', $expand: CATEGORY, $orderby: 'lcn', $limit: '20', $offset: '0' },
  ],
  [
    'getAssetsByCategoryId',
    () => api.getAssetsByCategoryId({ ext_id: 'movies', offset: 10 }),
    'GET',
    '/sdp/v2/assets',
    { 'categories.ext_id[in]': 'movies', $expand: CATEGORY, $orderby: '-year', $limit: '10', $offset: '10' },
  ],
  [
    'getAssetById',
    () => api.getAssetById(42),
    'GET',
    '/sdp/v2/assets/42',
    { $expand: 'genres,resources(url),persons,entitlement,bookmark,series_seasons,favorite' },
  ],
  [
    'getSeasonsAssets',
    () => api.getSeasonsAssets([1, 2]),
    'GET',
    '/sdp/v2/assets',
    { $expand: '*', 'season.id[in]': '1,2' },
  ],
  [
    'getSimilarByAssetId',
    () => api.getSimilarByAssetId(42),
    'GET',
    '/sdp/v2/assets/42/similar',
    { 'categories.ext_id[in]': '42', $expand: LIST, $orderby: '-year', $limit: '20', $offset: '0' },
  ],
  [
    'getFavorites',
    () => api.getFavorites({ offset: 20 }),
    'GET',
    '/sdp/v2/assets',
    { 'type[in]': 'movie,series', $expand: LIST, 'favorite[eq]': '1', $limit: '20', $offset: '20' },
  ],
  [
    'getChannelsByIds',
    () => api.getChannelsByIds({ ids: [3, 4] }),
    'GET',
    '/sdp/v2/assets',
    { $expand: CATEGORY, 'id[in]': '3,4' },
  ],
  ['getClientCategories', () => api.getClientCategories(), 'GET', '/sdp/v2/bootstrap', { $expand: 'categories' }],
  ['addToFavorite', () => api.addToFavorite(42), 'POST', '/sdp/v2/assets/42/commands/add-to-favorites', {}],
  [
    'removeFromFavorite',
    () => api.removeFromFavorite(42),
    'POST',
    '/sdp/v2/assets/42/commands/remove-from-favorites',
    {},
  ],
  ['removeFromHistory', () => api.removeFromHistory(42), 'POST', '/sdp/v2/assets/42/commands/remove-bookmark', {}],
  [
    'addAssetBookmark',
    () => api.addAssetBookmark({ id: 42, position: 750 }),
    'POST',
    '/sdp/v2/assets/42/commands/add-bookmark',
    { position: '750' },
  ],
  ['getVideoUrl', () => api.getVideoUrl(42, 7), 'GET', '/sdp/v2/assets/42/resources/7/url', {}],
  ['getRecordUrl', () => api.getRecordUrl(9), 'GET', '/sdp/v2/dvr-tasks/9/url', {}],
  [
    'getLiveEvents',
    () => api.getLiveEvents({ start: '2026-03-07T00:00:00.000Z', end: '2026-03-08T00:00:00.000Z', ids: '1,2' }),
    'GET',
    '/sdp/v2/live-events',
    {
      'start_time[lt]': '2026-03-08T00:00:00.000Z',
      'end_time[gt]': '2026-03-07T00:00:00.000Z',
      'live.id[in]': '1,2',
      $expand: 'thumbnail(url),program,dvr,genres',
    },
  ],
  [
    'getCurrentLiveEvents',
    () => api.getCurrentLiveEvents({ id: 5 }),
    'GET',
    '/sdp/v2/live-events',
    {
      'end_time[gt]': expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      'live.id[eq]': '5',
      $limit: '1',
    },
  ],
  [
    'getSearchPrograms without a page size',
    () => api.getSearchPrograms({ searchText: 'news' }),
    'GET',
    '/sdp/v2/live-events',
    { 'catchup[eq]': '1', $expand: 'thumbnail(url),program,dvr,resources(url),entitlement', $match: 'news' },
  ],
  [
    'checkIsProgramsExistInProvider',
    () => api.checkIsProgramsExistInProvider(),
    'GET',
    '/sdp/v2/live-events/$count',
    { 'catchup[eq]': '1' },
  ],
  [
    'getRecorded',
    () => api.getRecorded(),
    'GET',
    '/sdp/v2/dvr-tasks',
    { 'state[eq]': 'recorded', $expand: '*', $limit: '20', $offset: '0' },
  ],
  [
    'setEventToRecord',
    () => api.setEventToRecord(77),
    'POST',
    '/sdp/v2/dvr-tasks/',
    {},
    { event: { id: 77 }, recorder: { ext_id: 'x:npvr' } },
  ],
  ['deleteRecordForEvent', () => api.deleteRecordForEvent(9), 'DELETE', '/sdp/v2/dvr-tasks/9', {}],
  ['getAds', () => api.getAds(), 'GET', '/sdp/v2/ads', { $expand: 'pictures(url),tags', 'tags[in]': 'screen:home' }],
  [
    'getScreensDataById',
    () => api.getScreensDataById('kids'),
    'GET',
    '/sdp/v2/screens',
    {
      $expand: 'rails(preview(thumbnail_url,entitlement,bookmark,content_n)),carousel(picture_urls)',
      'ext_id[eq]': 'kids',
    },
  ],
  [
    'getRailsData',
    () => api.getRailsData({ id: 5, offset: 10 }),
    'GET',
    '/sdp/v2/rails/5/content',
    { $expand: 'thumbnail_url,entitlement,bookmark', $orderby: '-year', $limit: '10', $offset: '10' },
  ],
  ['getScreensData', () => api.getScreensData(), 'GET', '/sdp/v2/screens', {}],
  ['getLocalizations', () => api.getLocalizations(), 'GET', '/localizationserver/v1/mirabo/mobile', {}],
  ['getMe', () => api.getMe(), 'GET', '/sdp/v2/subscribers/me', { $expand: '*' }],
  ['getDevices', () => api.getDevices(), 'GET', '/sdp/v2/devices/me', {}],
  ['getOperatorsMe', () => api.getOperatorsMe(), 'GET', '/sdp/v2/operators/me', {}],
  [
    'updateDevices',
    () => api.updateDevices({ pc: true, pc_level: 12 }),
    'PATCH',
    '/sdp/v2/devices/me',
    {},
    { pc: true, pc_level: 12 },
  ],
  ['updatePinCode', () => api.updatePinCode('1234'), 'PATCH', '/sdp/v2/subscribers/me', {}, { pc_pin: '1234' }],
  [
    'getForgotPassword',
    () => api.getForgotPassword('ann@example.com'),
    'POST',
    '/sdp/v2/subscriber-password-resets',
    {},
    { username: 'ann@example.com', operator: { ext_id: '127' } },
  ],
  [
    'getResetPassword',
    () => api.getResetPassword({ old_password: 'old pw', new_password: 'new&pw' }),
    'POST',
    '/sdp/v2/subscribers/me/commands/change-password',
    {},
    { old_password: 'old pw', new_password: 'new&pw' },
  ],
  ['getSubscriptionsPlan', () => api.getSubscriptionsPlan(), 'GET', '/sdp/v2/subscription-plans', { $expand: '*' }],
  ['getSubscriptions', () => api.getSubscriptions(), 'GET', '/sdp/v2/subscriptions', { $expand: '*' }],
  [
    'checkUserName',
    () => api.checkUserName('ann@example.com'),
    'POST',
    '/sdp/v2/subscriber-registrations/check-username',
    {},
    { operator: { ext_id: '127' }, username: 'ann@example.com' },
  ],
  [
    'signIn with defaults',
    () => api.signIn({ username: 'ann@example.com', password: 'pw' }),
    'POST',
    '/sdp/v2/subscriber-registrations',
    {},
    {
      address_city: '',
      address_country: '',
      address_line1: '',
      address_line2: '',
      address_region: '',
      address_zipcode: '',
      contact_email: '',
      contact_phone: '',
      last_name: '',
      operator: { ext_id: '127' },
      password: 'pw',
      username: 'ann@example.com',
    },
  ],
  [
    'getToken',
    () => api.getToken(),
    'POST',
    '/sdp/v2/authorize',
    {
      grant_type: 'client_credentials',
      client_id: 'korvel-android',
      device_id: 'guest',
      device_model: 'Pixel Test',
      device_app_name: 'Korvel',
      device_app_version: '1.0.0',
      device_os: 'Android mobile',
      device_os_version: '14',
    },
  ],
  ['getConfig', () => api.getConfig(), 'GET', '/config.json', {}],
];

/**
 * Index 3 is the path in the Case tuple; if the tuple's order changes, this index has to change
 * with it.
 */
const pathsUnderTest = cases.map((c) => c[3]);

describe('each operation sends its exact request', () => {
  beforeAll(answerAll);

  // A rest parameter: rows without a body would otherwise make jest take the last one for `done`.
  it.each(cases)('%s', async (...[, call, method, path, query, body]: Case) => {
    // The request list keeps growing over the whole file, so the test remembers its length and
    // looks at what was added after it. With 5 requests recorded before, the new one is at index
    // 5.
    const before = server.requests.length;
    await call();
    // Exactly one more: an operation that retried or sent a helper request would fail here.
    expect(server.requests).toHaveLength(before + 1);
    const request = server.requests[before];
    // The path is compared to the letter, so the trailing slash in '/sdp/v2/dvr-tasks/' of
    // setEventToRecord counts.
    expect([request.method, request.path]).toEqual([method, path]);
    // `toEqual` also rejects extra keys. That is how the getSearchPrograms row proves that no
    // `$limit` is sent when no page size is given, and how `{}` proves an empty query.
    expect(Object.fromEntries(request.query)).toEqual(query);
    // Rows without a body leave `body` undefined here, so an operation that starts sending JSON by
    // mistake fails.
    expect(request.json).toEqual(body);
    // No password or PIN ever travels in a URL.
    expect(request.rawQuery).not.toMatch(/password|pc_pin/);
  });
});

describe('body or payload', () => {
  // Registers the echo routes again, so this block also works when it is run without the one
  // above.
  beforeAll(answerAll);

  it.each([
    ['getAssets', () => api.getAssets(), { data: '/sdp/v2/assets' }],
    ['getMe', () => api.getMe(), { data: '/sdp/v2/subscribers/me' }],
    ['getFavorites', () => api.getFavorites(), '/sdp/v2/assets'],
    ['getScreensData', () => api.getScreensData(), '/sdp/v2/screens'],
  ])('%s', async (_, call, expected) => {
    // The route answers `{ data: path }`. An operation that gives the body returns that object, as
    // getMe does, and one that gives the payload returns the bare path, as getFavorites does.
    // Callers depend on the difference, so moving an operation from one kind to the other breaks
    // them.
    await expect(call()).resolves.toEqual(expected);
  });
});

it('keeps ids from changing the path or query they are put into', async () => {
  // Replaces the echo route for this path. It stays replaced on the shared server, so tests added
  // below would get the empty list.
  server.route('GET /sdp/v2/screens', () => ({ data: [] }));
  // Put into the URL without escaping, this id would end at the `&` and add a second `$expand`.
  await api.getScreensDataById('kids&$expand=*');
  // `getAll` returns each value sent under the key, so one entry holding the full text shows that
  // the id was neither cut nor split.
  expect(server.requests.at(-1)?.query.getAll('ext_id[eq]')).toEqual(['kids&$expand=*']);
  expect(server.requests.at(-1)?.query.get('$expand')).toBe(
    'rails(preview(thumbnail_url,entitlement,bookmark,content_n)),carousel(picture_urls)',
  );
});
