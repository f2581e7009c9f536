import { MainTabs, type MainTabName } from './routes';

/** What the tab chooser reads. Backend data, so every field may be missing or of the wrong type. */
type MenuEntryLike = { app_url?: unknown; title?: unknown; icon?: unknown; type?: unknown };
export type ConfigLike = { menu?: unknown } | null | undefined;
type ScreenLike = { ext_id?: unknown; name?: unknown; [key: string]: unknown };
type CategoryLike = { ext_id?: unknown; [key: string]: unknown };

/** Which view a tab shows. `empty` is a menu entry we have no view for. */
export type TabView = 'home' | 'tv' | 'mylist' | 'vod' | 'rails' | 'empty';

export type MainTabSpec = {
  /** The route name of the tab; also its path segment in browser URLs. */
  name: string;
  view: TabView;
  /** The operator screen a rails tab shows. */
  screen?: ScreenLike;
  /** Translation key of the label, when the title has one. */
  labelKey?: string;
  /** The label to show when there is no translation key. */
  label: string;
  icon: string;
  hasMainHeader: boolean;
};

const MENU_TAB_LIMIT = 5;

const tabsComponents: Record<string, { name: MainTabName; view: TabView }> = {
  menu_home: { name: MainTabs.Home, view: 'home' },
  menu_tv: { name: MainTabs.Televisions, view: 'tv' },
  menu_myList: { name: MainTabs.MyList, view: 'mylist' },
  menu_video: { name: MainTabs.Video, view: 'vod' },
  rails: { name: MainTabs.Rails, view: 'rails' },
};

const tabLabelKeys: Record<string, string> = {
  menu_tv: 'homeTabs_televisions',
  menu_myList: 'homeTabs_myList',
  menu_home: 'homeTabs_home',
  menu_video: 'homeTabs_video',
};

const tabIcons: Record<string, string> = {
  home: 'home',
  menu_home: 'home',
  mylist: 'list-circle-outline',
  menu_myList: 'list-circle-outline',
  tv: 'tv-outline',
  menu_tv: 'tv-outline',
  vod: 'film-outline',
  menu_video: 'film-outline',
};

const VIDEO_CATEGORIES = ['tvseries', 'movies', 'cartoons'];

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const own = <T>(table: Record<string, T>, key: string) => (Object.hasOwn(table, key) ? table[key] : undefined);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The text after the first "//", up to a further "//": "ui://vod" gives "vod". */
function targetAfterScheme(appUrl: string) {
  const start = appUrl.indexOf('//');
  if (start < 0) return '';
  const rest = appUrl.slice(start + 2);
  const end = rest.indexOf('//');
  return end < 0 ? rest : rest.slice(0, end);
}

// An empty ext_id would be "contained" in every address, so it never matches.
function findScreen(appUrl: string, screens: ScreenLike[]) {
  return screens.find((s) => text(s.ext_id) !== '' && appUrl.includes(text(s.ext_id)));
}

function isUsable(appUrl: string, screens: ScreenLike[], categories: CategoryLike[]) {
  if (appUrl.includes('mylist') || appUrl.includes('homepage')) return true;
  if (!appUrl.includes('ui')) return findScreen(appUrl, screens) !== undefined;
  const target = targetAfterScheme(appUrl);
  const extIds = categories.map((c) => text(c.ext_id));
  if (target === 'vod') return extIds.some((id) => VIDEO_CATEGORIES.includes(id));
  return target !== '' && extIds.includes(target);
}

export const defaultMainTabs: MainTabSpec[] = [
  {
    name: MainTabs.Home,
    view: 'home',
    labelKey: 'homeTabs_home',
    label: 'menu_home',
    icon: 'home',
    hasMainHeader: true,
  },
  {
    name: MainTabs.MyList,
    view: 'mylist',
    labelKey: 'homeTabs_myList',
    label: 'menu_myList',
    icon: 'list-circle-outline',
    hasMainHeader: false,
  },
];

/** The main tabs the operator's menu asks for, given the screens and categories that exist. */
export function chooseMainTabs(config: ConfigLike, screens: unknown, categories: unknown): MainTabSpec[] {
  const menu = isRecord(config) && Array.isArray(config.menu) ? config.menu.slice(0, MENU_TAB_LIMIT) : [];
  const screenList = Array.isArray(screens) ? screens.filter(isRecord) : [];
  const categoryList = Array.isArray(categories) ? categories.filter(isRecord) : [];

  const tabs: MainTabSpec[] = [];
  for (const entry of menu.filter(isRecord) as MenuEntryLike[]) {
    const appUrl = text(entry.app_url);
    const title = text(entry.title);
    if (!isUsable(appUrl, screenList, categoryList)) continue;

    const component = own(tabsComponents, title);
    const name = component?.name ?? title;
    // Two entries under one name would make two routes with the same name, which the navigator refuses.
    if (name === '' || tabs.some((t) => t.name === name)) continue;

    const screen = appUrl.includes('screen') ? findScreen(appUrl, screenList) : undefined;
    tabs.push({
      name,
      view: screen ? 'rails' : (component?.view ?? 'empty'),
      ...(screen ? { screen } : {}),
      ...(own(tabLabelKeys, title) ? { labelKey: own(tabLabelKeys, title) } : {}),
      label: title,
      icon: own(tabIcons, text(entry.icon)) ?? own(tabIcons, title) ?? 'home',
      hasMainHeader: entry.type === 'home',
    });
  }
  return tabs.length > 0 ? tabs : defaultMainTabs;
}
