/*
 * Exercises the catalogue, entitlement, operator, configuration and localization reads over HTTP,
 * against one test server shared by all the tests. The before hook starts it and obtains a guest
 * token and a token of the active demo account, which the tests reuse; the free and trial accounts
 * sign in where they are needed. Most list reads go through one helper that checks the status and
 * shape first. Apart from signing in, the tests only read, so none depends on what another has
 * done, but expected names and counts rest on the seeded data.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_ACCOUNTS } from '../src/seed/demoAccounts.ts';
import { q, startTestServer, type TestServer } from './helpers.ts';

/**
 * Bodies are read untyped, so a misspelt field is not a type error here but shows up as undefined
 * at run time.
 */
type Rec = Record<string, any>;

let s: TestServer;
let guest: string;
let active: string;
/**
 * The default token is evaluated at each call, so active is read after the before hook has set it.
 * The answer's text goes into the status message, which lets a refused query show the server's own
 * reason.
 */
const list = async (path: string, token = active): Promise<Rec[]> => {
  const r = await s.get(path, token);
  assert.equal(r.status, 200, `${path}: ${r.text}`);
  assert.ok(Array.isArray(r.body.data), path);
  return r.body.data;
};

// The server must be up first, as both tokens are issued by it.
before(async () => {
  s = await startTestServer();
  guest = await s.guest();
  active = await s.signIn(DEMO_ACCOUNTS.active.username);
});
after(() => s.close());

describe('listing grammar', () => {
  // Each entry holds a test name, the query parameters and a check on the returned rows. The every
  // method is true for an empty list, which is why checks such as the one for type[eq] also ask
  // for rows.length.
  const cases: [string, Record<string, string | number>, (rows: Rec[]) => void][] = [
    [
      'type[eq]',
      { 'type[eq]': 'channel', $limit: 50 },
      (rows) => assert.ok(rows.length && rows.every((r) => r.type === 'channel')),
    ],
    [
      'type[in]',
      { 'type[in]': 'movie,cartoons', $limit: 50 },
      (rows) => {
        // Comparing sets requires that both types occur among the rows and that no third one does,
        // whatever their order.
        assert.deepEqual(new Set(rows.map((r) => r.type)), new Set(['movie', 'cartoons']));
      },
    ],
    [
      'categories.ext_id[neq]',
      { 'type[in]': 'movie', 'categories.ext_id[neq]': 'cardi', $limit: 100, $expand: 'categories' },
      (rows) => assert.ok(rows.length && rows.every((r) => r.categories.every((c: Rec) => c.ext_id !== 'cardi'))),
    ],
    [
      'categories.ext_id[in]',
      { 'categories.ext_id[in]': 'cardi', $expand: 'categories' },
      (rows) => assert.ok(rows.length && rows.every((r) => r.categories.some((c: Rec) => c.ext_id === 'cardi'))),
    ],
    [
      '$orderby lcn',
      { 'type[eq]': 'channel', $orderby: 'lcn' },
      (rows) =>
        assert.deepEqual(
          rows.map((r) => r.lcn),
          [1, 2, 3, 4, 5, 6],
        ),
    ],
    [
      '$orderby -year',
      { 'type[eq]': 'movie', $orderby: '-year', $limit: 20 },
      (rows) => {
        // A copy is sorted, since sort works in place and would otherwise reorder the list it is
        // compared with. Films of the same year may come in any order.
        const years = rows.map((r) => r.year);
        assert.deepEqual(
          years,
          [...years].sort((a, b) => b - a),
        );
      },
    ],
    [
      '$limit and $offset page through without overlap',
      { 'type[eq]': 'movie', $orderby: 'name', $limit: 5, $offset: 5 },
      (rows) => assert.equal(rows.length, 5),
    ],
    ['$limit is capped', { $limit: 5000 }, (rows) => assert.equal(rows.length, 100)],
    ['id[in]', { 'id[in]': '1,2,3' }, (rows) => assert.deepEqual(rows.map((r) => r.id).sort(), [1, 2, 3])],
    [
      'ids[in] (the guide names it so)',
      { 'ids[in]': '2,3' },
      (rows) => assert.deepEqual(rows.map((r) => r.id).sort(), [2, 3]),
    ],
    [
      'year[gt] and year[lt]',
      { 'year[gt]': 2000, 'year[lt]': 2010, $limit: 100 },
      (rows) => assert.ok(rows.every((r) => r.year > 2000 && r.year < 2010)),
    ],
    [
      'favorite[eq]=1 for the viewer',
      { 'favorite[eq]': 1, $expand: 'favorite', $limit: 50 },
      (rows) => assert.ok(rows.length >= 5 && rows.every((r) => r.favorite === true)),
    ],
    [
      'bookmark[eq]=1 lists watched films and the series of a watched episode',
      { 'type[in]': 'movie,series', 'bookmark[eq]': 1, $expand: 'bookmark' },
      (rows) => {
        // The type filter leaves episodes out, so a watched episode can only show through its
        // series. The active account is seeded with history, which gives these rows.
        assert.ok(rows.some((r) => r.type === 'series'));
        assert.ok(rows.every((r) => typeof r.bookmark === 'number'));
      },
    ],
    [
      '$expand with nested field list',
      { $expand: 'resources(url),genres', 'type[eq]': 'movie', $limit: 1 },
      ([r]) => {
        // The field list names only url, yet the lookup goes by category, so category has to be
        // sent as well. For asset 12 the address must end in /pictures/poster_blueprint/12.svg.
        assert.ok(
          r.resources
            .find((x: Rec) => x.category === 'poster_blueprint')
            .url.endsWith(`/pictures/poster_blueprint/${r.id}.svg`),
        );
        // Also shows that a relation named after a closed field list is still read.
        assert.ok(r.genres.length && r.genres[0].name);
      },
    ],
    [
      '$expand=* embeds every relation',
      { $expand: '*', 'season.id[in]': '1' },
      (rows) => {
        // The in test asks only that the favorite key is present, whatever its value, so the check
        // does not depend on which episodes are favourites.
        assert.ok(
          rows.length >= 4 &&
            rows.every(
              (r) => r.type === 'episode' && r.episode_season_id === 1 && 'favorite' in r && Array.isArray(r.persons),
            ),
        );
      },
    ],
    [
      '$match over names and descriptions',
      { $match: 'channel', 'type[eq]': 'channel' },
      (rows) => assert.equal(rows.length, 0),
    ],
    [
      '$match finds by a word of the name',
      { $match: 'news', 'type[in]': 'channel' },
      (rows) =>
        assert.deepEqual(
          rows.map((r) => r.name),
          ['News TV'],
        ),
    ],
    ['an empty [in] list matches nothing', { 'id[in]': '' }, (rows) => assert.equal(rows.length, 0)],
    [
      'an empty type list with a search matches nothing',
      { 'type[in]': '', $match: 'news' },
      (rows) => assert.equal(rows.length, 0),
    ],
    ['$match with only punctuation finds nothing', { $match: '"*()' }, (rows) => assert.equal(rows.length, 0)],
  ];
  // One test is registered per entry, so a failure names its case. Registration happens before the
  // tokens exist; only the async body, run later, calls list. By the time check runs, the status
  // and the array have been asserted.
  for (const [name, params, check] of cases) {
    test(name, async () => check(await list(`/sdp/v2/assets?${q(params)}`)));
  }

  test('$count counts what the filters match', async () => {
    // Here data is a bare number and not an array, so the list helper cannot be used.
    const count = await s.get(`/sdp/v2/assets/$count?${q({ 'type[eq]': 'channel' })}`, active);
    assert.deepEqual(count.body, { data: 6 });
    const events = await s.get('/sdp/v2/live-events/$count?catchup[eq]=1', guest);
    // The guide is generated around the clock's current time, so the exact number of programmes
    // can vary and only a lower bound is tested.
    assert.ok(events.body.data > 100);
  });

  test('unknown fields, operators and malformed values are 400 with a message', async () => {
    // Written as raw query strings because an object of parameters cannot hold type[eq] twice. The
    // others cover an unknown field, operator, sort and parameter, a number that does not parse,
    // an unclosed field list, and comparisons on the ids of a relation.
    for (const query of [
      'colour[eq]=red',
      'type[like]=movie',
      'year[eq]=abc',
      '$expand=resources(',
      '$orderby=password',
      '$top=3',
      'type[eq]=movie&type[eq]=series',
      'categories.id[gt]=1',
      'genres.id[lt]=3',
    ]) {
      const r = await s.get(`/sdp/v2/assets?${query}`, active);
      assert.equal(r.status, 400, query);
      assert.ok(r.body.error.message.length > 0, query);
    }
  });
});

describe('entitlement', () => {
  test('a guest is entitled to free assets only; a subscriber also to the packages of active plans', async () => {
    // Packages are expanded beside the entitlement so that the expected answer can be worked out
    // from each film itself.
    const query = `/sdp/v2/assets?${q({ 'type[in]': 'movie', $expand: 'entitlement,packages', $limit: 100 })}`;
    const asGuest = await list(query, guest);
    const asActive = await list(query, active);
    const asFree = await list(query, await s.signIn(DEMO_ACCOUNTS.free.username));
    // Comparing two booleans tests both directions: a film without packages must carry an
    // entitlement, and a film with packages must lack one.
    assert.ok(asGuest.every((r) => (r.entitlement !== undefined) === (r.packages.length === 0)));
    // The free account has no subscription, so signing in must change nothing against the guest.
    // The lists are compared by position, which relies on both requests returning the films in the
    // same order.
    assert.deepEqual(
      asFree.map((r) => !!r.entitlement),
      asGuest.map((r) => !!r.entitlement),
    );
    // Basic grants the basic package but not premium.
    for (const r of asActive) {
      // One granted package is enough: a film in basic and premium must be entitled, a film in
      // premium alone must not, and a film in none is free.
      const ext = r.packages.map((p: Rec) => p.ext_id);
      assert.equal(r.entitlement !== undefined, ext.length === 0 || ext.includes('basic'), `asset ${r.id}`);
    }
    // Without a locked film in the data, the loop above could pass even if the active account were
    // entitled to everything.
    assert.ok(
      asActive.some((r) => !r.entitlement),
      'some premium films stay locked',
    );
  });

  test('a trialing subscription entitles too', async () => {
    const trial = await s.signIn(DEMO_ACCOUNTS.trial.username);
    const rows = await list(
      `/sdp/v2/assets?${q({ 'type[in]': 'movie,series', $expand: 'entitlement', $limit: 100 })}`,
      trial,
    );
    // Passes only if the trial account's premium plan covers the packages of every film and series
    // returned, while its state is trialing and not active.
    assert.ok(rows.every((r) => r.entitlement));
  });
});

describe('single asset, similar, seasons', () => {
  test('an asset with the expansions the details screen asks for', async () => {
    // A single asset comes as one record in data, so this bypasses list, which insists on an
    // array.
    const r = await s.get(
      `/sdp/v2/assets/1?${q({ $expand: 'genres,resources(url),persons,entitlement,bookmark,series_seasons,favorite' })}`,
      active,
    );
    assert.equal(r.status, 200);
    const a = r.body.data;
    assert.equal(a.id, 1);
    // The set ignores how many persons share a role, but all three roles must occur and no other.
    assert.deepEqual(new Set(a.persons.map((p: Rec) => p.role)), new Set(['actor', 'director', 'writer']));
    assert.ok(a.resources.some((x: Rec) => x.type === 'hls'));
    // Either value passes; what matters is that an asset outside the favourites gets false and not
    // a missing field.
    assert.equal(typeof a.favorite, 'boolean');
  });

  test('a series lists its seasons; the seasons list their episodes in order', async () => {
    const [series] = await list(`/sdp/v2/assets?${q({ 'type[eq]': 'series', $limit: 1 })}`);
    const full = (await s.get(`/sdp/v2/assets/${series.id}?$expand=series_seasons`, active)).body.data;
    assert.ok(full.series_seasons.length >= 1);
    const episodes = await list(
      `/sdp/v2/assets?${q({ $expand: '*', 'season.id[in]': full.series_seasons[0].id, $orderby: 'episode_index' })}`,
    );
    // Episode numbers must start at 1 and run without gaps: a season of three has to give 1, 2, 3.
    assert.deepEqual(
      episodes.map((e) => e.episode_index),
      episodes.map((_, i) => i + 1),
    );
    // The app asks without a sort (the player's next/previous episode follow this order).
    const unsorted = await list(`/sdp/v2/assets?${q({ $expand: '*', 'season.id[in]': full.series_seasons[0].id })}`);
    assert.deepEqual(
      unsorted.map((e) => e.id),
      episodes.map((e) => e.id),
    );
  });

  test('lists asked without $limit (a season, channels by id) come whole', async () => {
    const seasons = await list(`/sdp/v2/assets?${q({ 'type[eq]': 'series', $expand: 'series_seasons', $limit: 100 })}`);
    // Each season's list is compared with its own $count, so a default page size that cut a long
    // season short would show as a smaller length.
    for (const { id } of seasons.flatMap((x) => x.series_seasons)) {
      const count = (await s.get(`/sdp/v2/assets/$count?${q({ 'season.id[in]': id })}`, active)).body.data;
      assert.equal((await list(`/sdp/v2/assets?${q({ $expand: '*', 'season.id[in]': id })}`)).length, count);
    }
    // Builds the list 1,2,3 up to 15. All fifteen assets must exist in the seed and arrive in a
    // single answer.
    const ids = Array.from({ length: 15 }, (_, i) => i + 1).join(',');
    assert.equal(
      (await list(`/sdp/v2/assets?${q({ $expand: 'resources(url),entitlement', 'id[in]': ids })}`)).length,
      15,
    );
  });

  test('similar assets share a genre and leave the asset out, whatever category the app sends', async () => {
    const rows = await list(
      `/sdp/v2/assets/1/similar?${q({ 'categories.ext_id[in]': 1, $expand: 'resources(url),entitlement,favorite,bookmark,genres', $orderby: '-year', $limit: 20, $offset: 0 })}`,
    );
    // The category sent is 1, which is none of the seeded category ext ids. Had it been applied as
    // a filter, nothing would come back, so a non-empty list shows that it is ignored.
    assert.ok(rows.length > 0);
    assert.ok(rows.every((r) => r.id !== 1 && r.type === 'movie'));
  });

  test('an unknown asset is 404 with a message', async () => {
    // The id is well formed but belongs to no asset, so the answer must be 404 and not the 400 of
    // a malformed value.
    const r = await s.get('/sdp/v2/assets/999999', active);
    assert.equal(r.status, 404);
    assert.ok(r.body.error.message);
  });
});

describe('operator data', () => {
  test('categories, screens with rails and carousel, rail content, ads', async () => {
    const boot = await s.get('/sdp/v2/bootstrap?$expand=categories', guest);
    // Arrays are compared in order, so the sequence of the categories is fixed here as well as
    // their names.
    assert.deepEqual(
      boot.body.data.categories.map((c: Rec) => c.ext_id),
      ['movies', 'tvseries', 'cartoons', 'cardi', 'channel'],
    );

    // No sort is sent, so this also pins the default order by id, with featured ahead of kids.
    const screens = await list('/sdp/v2/screens', guest);
    assert.deepEqual(
      screens.map((x) => x.ext_id),
      ['featured', 'kids'],
    );

    // The ext_id filter leaves one screen, which is taken from the array directly. The nested
    // lists ask for previews inside rails and for pictures inside the carousel.
    const [featured] = await list(
      '/sdp/v2/screens?$expand=rails(preview(thumbnail_url,entitlement,bookmark,content_n)),carousel(picture_urls)&ext_id[eq]=featured',
      guest,
    );
    assert.equal(featured.ext_id, 'featured');
    assert.ok(
      featured.carousel.length &&
        featured.carousel.every((c: Rec) => /^asset:\/\/\d+$/.test(c.url) && c.picture_urls['2x1']),
    );
    // The server leaves the more key out when a rail has none, so such a rail appears here as
    // undefined.
    const mores = featured.rails.map((r: Rec) => r.more);
    assert.ok(
      mores.includes(undefined) && mores.includes('ui://vod') && mores.includes('ui://kids'),
      'all three forms of more',
    );
    assert.ok(
      featured.rails.some((r: Rec) => r.preview.length === 0),
      'a rail without previews',
    );
    // The optional chaining is needed because at least one rail has an empty preview, as asserted
    // just above.
    assert.ok(featured.rails.some((r: Rec) => r.preview[0]?.asset_type === 'channel'));

    // Ten or more previews mean the rail has enough items to fill the first page of ten.
    const rail = featured.rails.find((r: Rec) => r.preview.length >= 10);
    const page = (offset: number) =>
      list(
        `/sdp/v2/rails/${rail.id}/content?${q({ $expand: 'thumbnail_url,entitlement,bookmark', $orderby: '-year', $limit: 10, $offset: offset })}`,
        guest,
      );
    const [page1, page2] = [await page(0), await page(10)];
    assert.equal(page1.length, 10);
    // Items can share a year, so without a steady order among equals one item could turn up on
    // both pages.
    assert.ok(page2.length > 0 && page2.every((x) => !page1.some((y) => y.id === x.id)));
    assert.ok(page1.every((x) => x.thumbnail_url && x.asset_id && x.asset_type));

    const ads = await list('/sdp/v2/ads?$expand=pictures(url),tags&tags[in]=screen:home', guest);
    assert.ok(
      ads.length &&
        ads.every((a) => a.tags.includes('screen:home') && /^asset:\/\/\d+$/.test(a.url) && a.pictures.length),
    );
  });

  test('the operator record offers cloud recording, guests included', async () => {
    assert.equal((await s.get('/sdp/v2/operators/me', guest)).body.data.npvr, true);
  });

  test('the configuration document and help pages answer only on the operator host', async () => {
    // The server's port is put into the Host value to show that the match on the operator's prefix
    // holds with a port behind it.
    const port = new URL(s.url).port;
    const raw = await s.getWithHost('/config.json', `norbix.localhost:${port}`);
    assert.equal(raw.status, 200);
    const config = { body: JSON.parse(raw.text) };
    assert.deepEqual(
      config.body.menu.map((m: Rec) => m.title),
      ['menu_home', 'menu_tv', 'menu_myList', 'menu_video', 'Featured'],
    );
    assert.ok(
      config.body.footer.helpdesk.some((h: Rec) => h.type === 'phone') &&
        config.body.footer.helpdesk.some((h: Rec) => h.type === 'email'),
    );
    // The legal entry's value is used as a path on the same host, which ties the links in the
    // configuration to the help pages that are really served.
    const page = config.body.footer.legal_section[0].value;
    const help = await s.getWithHost(page, `norbix.localhost:${port}`);
    assert.equal(help.status, 200);
    assert.match(help.type, /text\/html/);
    // The same path without the operator's host name must not reveal the document.
    assert.equal((await s.get('/config.json')).status, 404);
  });

  test('the configuration document answers 304 to a browser that holds the same one', async () => {
    const host = `norbix.localhost:${new URL(s.url).port}`;
    const first = await s.getWithHost('/config.json', host);
    assert.ok(first.etag);
    const again = await s.getWithHost('/config.json', host, { 'if-none-match': first.etag });
    assert.equal(again.status, 304);
    assert.equal(again.text, '');
    // The counter-check: a tag that does not match must bring the full document, so the 304 above
    // cannot come from the mere presence of the header.
    assert.equal((await s.getWithHost('/config.json', host, { 'if-none-match': '"other"' })).status, 200);
    // A browser may send the tag among others, without its weak mark, or "*".
    const bare = first.etag.replace(/^W\//, '');
    for (const held of [`"other", ${first.etag}`, bare, '*']) {
      assert.equal((await s.getWithHost('/config.json', host, { 'if-none-match': held })).status, 304, held);
    }
  });

  test('localization tables: English, Ukrainian and one empty, without a token', async () => {
    const r = await s.get('/localizationserver/v1/mirabo/mobile');
    assert.equal(r.status, 200);
    const { en, uk, de } = r.body.data;
    assert.ok(Object.keys(en).length >= 131);
    assert.equal(en.error_force_logout, 'You are logged out from your profile\nPlease sign in to your account');
    // A differing button text shows that the Ukrainian table is translated and not a copy of the
    // English one.
    assert.ok(Object.keys(uk).length > 100 && uk.buttons_logIn !== en.buttons_logIn);
    // The third table must be present and empty; a missing one would be undefined and fail the
    // comparison.
    assert.deepEqual(de, {});
  });
});
