import type { ComponentType } from 'react';

import { Asset } from '@/screens/Asset';
import { AuthStack } from '@/screens/Auth';
import { HomeStack } from '@/screens/Main';
import { ParentalControl } from '@/screens/ParentalControl';
import { PinCode } from '@/screens/PinCode';
import { Rails, RailsHeader as BrowseRailsHeader, RailsVideo } from '@/screens/Rails';
import { Video } from '@/screens/Video';
import { VideoPlayer } from '@/screens/VideoPlayer';

import { EmptyTab, placeholderScreen, placeholderTab } from './placeholders';
import type { TabView } from './mainTabs';
import type { RouteName } from './routes';

// Where each route's screen comes from. Screens still being built show a titled placeholder; each
// feature replaces its entries here when its screen lands.

// Each screen types its own route props.
type Screen = ComponentType<any>;

export const rootScreens: Record<Exclude<RouteName, 'MainTabs'>, Screen> = {
  Asset,
  VideoPlayer,
  PinCode,
  Rails,
  RailsVideo,
  Auth: AuthStack,
  ParentalControl,
  Me: placeholderScreen('Profile', 'titles_profile'),
  EPG: placeholderScreen('TV', 'homeTabs_televisions'),
  Search: placeholderScreen('Search', 'homeTabs_search'),
  HelpDesk: placeholderScreen('Help center'),
  ChangeLanguage: placeholderScreen('Language', 'titles_language'),
};

/** The header drawn above the `Rails` route, given the rail screen's name. */
export const RailsHeader: ComponentType<{ title: string }> = BrowseRailsHeader;

/** The view of each kind of main tab. A rails tab receives the operator screen record as its parameters. */
export const tabScreens: Record<TabView, Screen> = {
  home: HomeStack,
  tv: placeholderTab('TV', 'homeTabs_televisions'),
  mylist: placeholderTab('My List', 'homeTabs_myList'),
  vod: Video,
  rails: Rails,
  empty: EmptyTab,
};
