import type { ComponentType } from 'react';

import { setStartReads } from '@/api';
import { deferredView, preloading } from '@/kit/deferred';
import { loadMotion } from '@/kit/motion';
import { loadAssetScreen } from '@/screens/Asset';
import { loadPlayerScreens, TVList } from '@/screens/EPG';
import { HomeStack, sendHomeReads } from '@/screens/Main';
import { Rails, RailsHeader as BrowseRailsHeader, RailsVideo } from '@/screens/Rails';

import { EmptyTab } from './placeholders';
import type { TabView } from './mainTabs';
import type { RouteName } from './routes';

// Where each route's screen comes from. Screens still being built show a titled placeholder; each
// feature replaces its entries here when its screen lands.

// A page opened at home sends the home screen's reads with the start's token, not once the root stack is built.
const HOME_ADDRESSES = ['/', '/home', '/home/'];
setStartReads(() => {
  if (HOME_ADDRESSES.includes(globalThis.location?.pathname ?? '')) sendHomeReads();
});

// Screens take no props: each reads its route and navigation through the hooks, typed in ./types.
type Screen = ComponentType;

// Screens off the start path are fetched when first opened (on the web each is a chunk of its own), so the
// first bundle holds only what the main tabs draw.
const Asset = deferredView(loadAssetScreen);
const VideoPlayer = deferredView(() => loadPlayerScreens().then((m) => m.VideoPlayer));
const EPG = deferredView(() => loadPlayerScreens().then((m) => m.EPG));
const PinCode = deferredView(() => import('@/screens/PinCode').then((m) => m.PinCode));
const AuthStack = deferredView(() => import('@/screens/Auth').then((m) => m.AuthStack));
const ParentalControl = deferredView(() => import('@/screens/ParentalControl').then((m) => m.ParentalControl));
const Me = deferredView(() => import('@/screens/Me').then((m) => m.Me));
const ChangeLanguage = deferredView(() => import('@/screens/Me').then((m) => m.ChangeLanguage));
const Search = deferredView(() => import('@/screens/Search').then((m) => m.Search));
const HelpCenter = deferredView(() => import('@/screens/HelpCenter').then((m) => m.HelpCenter));
const MyList = deferredView(() => import('@/screens/MyList').then((m) => m.MyList));
// The home is the first tab: another tab's view comes when it is first opened.
const Video = deferredView(() => import('@/screens/Video').then((m) => m.Video));

// Where a press is likely to lead to a player, its code (and the guide's animation library) is fetched while the
// viewer looks, so the press does not wait for it.
const AssetLeadingToPlayer = preloading(Asset, VideoPlayer.preload);
const TVListLeadingToGuide = preloading(TVList, () => Promise.all([EPG.preload(), loadMotion()]));

export const rootScreens: Record<Exclude<RouteName, 'MainTabs'>, Screen> = {
  Asset: AssetLeadingToPlayer,
  VideoPlayer,
  PinCode,
  Rails,
  RailsVideo,
  Auth: AuthStack,
  ParentalControl,
  Me,
  EPG,
  Search,
  HelpDesk: HelpCenter,
  ChangeLanguage,
};

/** The header drawn above the `Rails` route, given the rail screen's name. */
export const RailsHeader: ComponentType<{ title: string }> = BrowseRailsHeader;

/** The view of each kind of main tab. A rails tab receives the operator screen record as its parameters. */
export const tabScreens: Record<TabView, Screen> = {
  home: HomeStack,
  tv: TVListLeadingToGuide,
  mylist: MyList,
  vod: Video,
  rails: Rails,
  empty: EmptyTab,
};
