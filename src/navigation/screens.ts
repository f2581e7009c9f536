import type { ComponentType } from 'react';

import { Asset } from '@/screens/Asset/Asset';
import { EPG } from '@/screens/EPG/EPG';
import { TVList } from '@/screens/EPG/TVList';
import { AuthStack } from '@/screens/Auth/AuthStack';
import { HomeStack } from '@/screens/Main/HomeStack';
import { Rails } from '@/screens/Rails/Rails';
import { RailsHeader as BrowseRailsHeader } from '@/screens/Rails/RailsHeader';
import { RailsVideo } from '@/screens/Rails/RailsVideo';
import { Video } from '@/screens/Video/Video';
import { VideoPlayer } from '@/screens/VideoPlayer/VideoPlayer';
import { ParentalControl } from '@/screens/ParentalControl/ParentalControl';
import { PinCode } from '@/screens/PinCode/PinCode';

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
  EPG,
  Search: placeholderScreen('Search', 'homeTabs_search'),
  HelpDesk: placeholderScreen('Help center'),
  ChangeLanguage: placeholderScreen('Language', 'titles_language'),
};

/** The header drawn above the `Rails` route, given the rail screen's name. */
export const RailsHeader: ComponentType<{ title: string }> = BrowseRailsHeader;

/** The view of each kind of main tab. A rails tab receives the operator screen record as its parameters. */
export const tabScreens: Record<TabView, Screen> = {
  home: HomeStack,
  tv: TVList,
  mylist: placeholderTab('My List', 'homeTabs_myList'),
  vod: Video,
  rails: Rails,
  empty: EmptyTab,
};
