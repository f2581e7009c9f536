/*
 * Pins down how an operator menu becomes the list of main tabs: which entries survive, and which
 * name, view, label and icon each one gets. Most cases build entries with `entry` and compare
 * route names through `names`, while the rest inspect whole tab records. Rejected entries show up
 * indirectly, because a menu that leaves no tab yields the default tabs.
 */
import { chooseMainTabs, defaultMainTabs } from './mainTabs';

const screens = [
  { ext_id: 'kids', name: 'Kids' },
  { ext_id: 'sport', name: 'Sport' },
];
const categories = [{ ext_id: 'movies' }, { ext_id: 'news' }];

const entry = (title: string, app_url: string, extra: Record<string, unknown> = {}) => ({ title, app_url, ...extra });
/**
 * Leaving out the last two arguments uses the fixtures above; passing `[]` or a malformed value
 * replaces them.
 */
const names = (menu: unknown[], cats: unknown = categories, scr: unknown = screens) =>
  chooseMainTabs({ menu }, scr, cats).map((t) => t.name);

describe('chooseMainTabs', () => {
  // The cut comes before the usability check, so an unusable entry among the first five still
  // takes up a place. Here the first five all pass, and `Sport` and `rails` are never looked at.
  it('keeps only the first five menu entries', () => {
    const menu = [
      entry('menu_home', 'app://homepage', { type: 'home' }),
      entry('menu_tv', 'ui://news'),
      entry('menu_myList', 'app://mylist'),
      entry('menu_video', 'ui://vod'),
      entry('Kids', 'app://screen/kids'),
      entry('Sport', 'app://screen/sport'),
      entry('rails', 'app://homepage'),
    ];
    expect(names(menu)).toEqual(['homepage', 'tv', 'mylist', 'vod', 'Kids']);
  });

  it.each([
    ['homepage always stays', entry('menu_home', 'app://homepage'), categories, ['homepage']],
    ['mylist always stays', entry('menu_myList', 'anything/mylist'), [], ['mylist']],
    ['a screen ext id in a non-ui address stays', entry('Kids', 'app://kids'), [], ['Kids']],
    ['a non-ui address without a known screen goes', entry('Films', 'app://films'), categories, []],
    ['ui + vod stays with a movies category', entry('menu_video', 'ui://vod'), [{ ext_id: 'movies' }], ['vod']],
    ['ui + vod stays with a tvseries category', entry('menu_video', 'ui://vod//x'), [{ ext_id: 'tvseries' }], ['vod']],
    ['ui + vod goes without a video category', entry('menu_video', 'ui://vod'), [{ ext_id: 'news' }], []],
    ['ui + category ext id stays when it exists', entry('menu_tv', 'ui://news'), categories, ['tv']],
    ['ui + category is matched exactly, not as a prefix', entry('menu_tv', 'ui://new'), categories, []],
    ['ui + category stops at a further "//"', entry('menu_tv', 'ui://news//live'), categories, ['tv']],
  ])('%s', (_, menuEntry, cats, expected) => {
    // An empty expectation means the entry was rejected, which is visible only as the fallback to
    // the default names.
    expect(names([menuEntry], cats, screens)).toEqual(expected.length ? expected : defaultMainTabs.map((t) => t.name));
  });

  // The address contains both the word `screen` and the ext id `sport`, so the second fixture is
  // attached and the view becomes `rails`, although the title has no view of its own.
  it('makes a rails tab of an address naming a screen, under the entry title', () => {
    const [tab] = chooseMainTabs({ menu: [entry('Sport', 'app://screen/sport')] }, screens, []);
    expect(tab).toMatchObject({ name: 'Sport', view: 'rails', screen: screens[1], label: 'Sport', icon: 'home' });
    expect(tab.labelKey).toBeUndefined();
  });

  it('gives an unlisted title without a screen an empty view labelled with the title', () => {
    const [tab] = chooseMainTabs({ menu: [entry('Radio', 'app://kids', { icon: 'tv' })] }, screens, []);
    expect(tab).toMatchObject({ name: 'Radio', view: 'empty', label: 'Radio', icon: 'tv-outline' });
  });

  it.each([
    [{ icon: 'vod', title: 'menu_home' }, 'film-outline'],
    [{ icon: 'unknown', title: 'menu_myList' }, 'list-circle-outline'],
    [{ title: 'menu_tv' }, 'tv-outline'],
    [{ icon: 'unknown', title: 'Other' }, 'home'],
  ])('picks the icon by icon, else by title, else "home": %o', (fields, icon) => {
    // A `homepage` address is usable with no screens or categories, which leaves the icon as the
    // only thing under test.
    const [tab] = chooseMainTabs({ menu: [{ app_url: 'homepage', ...fields }] }, [], []);
    expect(tab.icon).toBe(icon);
  });

  it('translates known titles and puts the main header only on entries of type "home"', () => {
    const tabs = chooseMainTabs(
      { menu: [entry('menu_home', 'homepage', { type: 'home' }), entry('menu_myList', 'mylist', { type: 'list' })] },
      [],
      [],
    );
    expect(tabs.map((t) => [t.labelKey, t.hasMainHeader])).toEqual([
      ['homeTabs_home', true],
      ['homeTabs_myList', false],
    ]);
  });

  // In the last row `null` and `3` are not records, `nowhere` contains no known ext id, and the
  // entry without an address is read as having an empty one.
  it.each([
    ['no configuration', null],
    ['no menu', {}],
    ['a menu that is not a list', { menu: 'oops' }],
    ['a menu of unusable entries', { menu: [null, 3, { title: 'X', app_url: 'nowhere' }, { title: 7 }] }],
  ])('falls back to Home and My List with %s', (_, config) => {
    expect(chooseMainTabs(config as never, screens, categories)).toEqual(defaultMainTabs);
  });

  it('survives screens and categories of the wrong shape', () => {
    expect(names([entry('menu_video', 'ui://vod'), entry('Kids', 'kids')], { movies: 1 }, 'x')).toEqual(
      defaultMainTabs.map((t) => t.name),
    );
  });

  it('ignores a screen with an empty ext id, which every address would contain', () => {
    expect(names([entry('Odd', 'app://screen/odd')], [], [{ ext_id: '' }])).toEqual(defaultMainTabs.map((t) => t.name));
  });

  // Only the first entry has type `home`, so a true `hasMainHeader` shows which of the two was
  // kept.
  it('keeps the first of two entries that would share a route name', () => {
    const tabs = chooseMainTabs(
      { menu: [entry('menu_home', 'homepage', { type: 'home' }), entry('menu_home', 'homepage')] },
      [],
      [],
    );
    expect(tabs).toHaveLength(1);
    expect(tabs[0].hasMainHeader).toBe(true);
  });
});
