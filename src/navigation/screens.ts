import type { ComponentType } from 'react';

import { Asset } from '@/screens/Asset';
import { AuthStack } from '@/screens/Auth';
import { EPG, TVList } from '@/screens/EPG';
import { HelpCenter } from '@/screens/HelpCenter';
import { HomeStack } from '@/screens/Main';
import { ChangeLanguage, Me } from '@/screens/Me';
import { MyList } from '@/screens/MyList';
import { ParentalControl } from '@/screens/ParentalControl';
import { PinCode } from '@/screens/PinCode';
import { Rails, RailsHeader as BrowseRailsHeader, RailsVideo } from '@/screens/Rails';
import { Search } from '@/screens/Search';
import { Video } from '@/screens/Video';
import { VideoPlayer } from '@/screens/VideoPlayer';

import { EmptyTab } from './placeholders';
import type { TabView } from './mainTabs';
import type { RouteName } from './routes';

// Where each route's screen comes from. Screens still being built show a titled placeholder; each
// feature replaces its entries here when its screen lands.

// Screens take no props: each reads its route and navigation through the hooks, typed in ./types.
type Screen = ComponentType;

export const rootScreens: Record<Exclude<RouteName, 'MainTabs'>, Screen> = {
  Asset,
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
  tv: TVList,
  mylist: MyList,
  vod: Video,
  rails: Rails,
  empty: EmptyTab,
};
