/** Route names. The texts are the names used to navigate; browser URLs are derived from them. */
export const Route = {
  MainTabs: 'MainTabs',
  Asset: 'Asset',
  Auth: 'Auth',
  PinCode: 'PinCode',
  VideoPlayer: 'VideoPlayer',
  ParentalControl: 'ParentalControl',
  Me: 'Me',
  EPG: 'EPG',
  ChangeLanguage: 'ChangeLanguage',
  Rails: 'Rails',
  RailsVideo: 'RailsVideo',
  HelpDesk: 'HelpDesk',
  Search: 'Search',
} as const;

/**
 * Keys and values differ here, so navigate with the value. `CommonRails` is distinct from the root
 * route `Rails`; with a shared name, `navigateToMainTab` could stop at the root stack and open
 * that route instead of the tab.
 */
export const MainTabs = {
  Home: 'homepage',
  Televisions: 'tv',
  MyList: 'mylist',
  Video: 'vod',
  Rails: 'CommonRails',
} as const;

export const Home = { Main: 'Main', CategoryVideo: 'CategoryVideo' } as const;

export const MyListRoute = { Favourites: 'Favourites', History: 'History', Recorded: 'Recorded' } as const;

export const VideoTabs = { Movies: 'Movies', Tvseries: 'Tvseries', Cartoons: 'Cartoons' } as const;

export const Auth = {
  LogIn: 'LogIn',
  SignUp: 'SignUp',
  ForgotPassword: 'ForgotPassword',
  ResetPassword: 'ResetPassword',
} as const;

export const SearchRoute = { Videos: 'Videos', Programs: 'Programs', Channels: 'Channels' } as const;

/** The `type` parameter of the PIN screen. */
export const PinCodeType = { Player: 'player', Settings: 'settings', Update: 'Update', TV: 'TV' } as const;

/**
 * Adding a route above widens this union, and `rootScreens` then fails to type-check until it has
 * a screen for it.
 */
export type RouteName = (typeof Route)[keyof typeof Route];
/**
 * Covers only the built-in tabs; a tab made from another menu title uses that title as its name.
 */
export type MainTabName = (typeof MainTabs)[keyof typeof MainTabs];
export type PinCodeTypeValue = (typeof PinCodeType)[keyof typeof PinCodeType];
