import { getStateFromPath as parsePath, type LinkingOptions } from '@react-navigation/native';

import { Auth, Home, MainTabs, MyListRoute, Route, SearchRoute, VideoTabs } from './routes';
import type { RootStackParamList } from './types';

const numericId = (value: string) => (/^\d+$/.test(value) ? Number(value) : value);
// Actions cannot travel in an address; dropped here, the PIN screen reads them as absent after a reload.
const dropped = () => undefined as unknown as string;

// Screens only a play decision may open. By address (a reload, a typed or pushed address, an app link)
// they would play, or unlock, whatever the store holds without its sign-in, entitlement and PIN checks.
const decisionOnly = new Set<string>([Route.VideoPlayer, Route.PinCode]);

type ParsedState = ReturnType<typeof parsePath>;

/** Reads an address as the stack would, leaving out the decision-only screens: what is left, or home. */
export function getStateFromPath(path: string, options?: Parameters<typeof parsePath>[1]): ParsedState {
  const state = parsePath(path, options);
  if (!state) return state;
  const routes = state.routes.filter((route) => !decisionOnly.has(route.name));
  if (routes.length === state.routes.length) return state;
  if (!routes.length) return { routes: [{ name: Route.MainTabs }] };
  return { ...state, routes, index: routes.length - 1 } as ParsedState;
}

/**
 * Browser addresses of the routes, so a reload reopens the same screen and the browser's back button walks
 * the stack. Main tabs chosen from the operator's menu that are not listed here use their name as the path.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['korvel://'],
  getStateFromPath,
  // Nested navigators of later screens type their own params; the path table stays untyped below the root.
  config: {
    initialRouteName: 'MainTabs',
    screens: {
      MainTabs: {
        path: '',
        screens: {
          [MainTabs.Home]: { path: 'home', screens: { [Home.Main]: '', [Home.CategoryVideo]: 'category' } },
          [MainTabs.Televisions]: 'tv',
          [MainTabs.MyList]: {
            path: 'mylist',
            screens: {
              [MyListRoute.Favourites]: 'favourites',
              [MyListRoute.History]: 'history',
              [MyListRoute.Recorded]: 'recorded',
            },
          },
          [MainTabs.Video]: {
            path: 'vod',
            screens: { [VideoTabs.Movies]: 'movies', [VideoTabs.Tvseries]: 'series', [VideoTabs.Cartoons]: 'cartoons' },
          },
          [MainTabs.Rails]: 'rails',
        },
      },
      Asset: {
        path: 'asset/:id',
        parse: { id: numericId, shouldPlay: (value: string) => value === 'true' },
      },
      VideoPlayer: 'player',
      PinCode: { path: 'pin', stringify: { onPinCorrect: dropped } },
      Rails: { path: 'screen/:id', parse: { id: numericId } },
      RailsVideo: { path: 'rail/:id', parse: { id: numericId } },
      Auth: {
        path: 'auth',
        screens: {
          [Auth.LogIn]: 'login',
          [Auth.SignUp]: 'signup',
          [Auth.ForgotPassword]: 'forgot-password',
          [Auth.ResetPassword]: 'reset-password',
        },
      },
      ParentalControl: 'parental-control',
      Me: 'me',
      EPG: 'epg',
      Search: {
        path: 'search',
        screens: {
          [SearchRoute.Videos]: 'videos',
          [SearchRoute.Programs]: 'programs',
          [SearchRoute.Channels]: 'channels',
        },
      },
      HelpDesk: 'help',
      ChangeLanguage: 'language',
    },
  } as LinkingOptions<RootStackParamList>['config'],
};
