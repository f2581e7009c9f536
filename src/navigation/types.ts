import type { CompositeScreenProps, NavigationProp, NavigatorScreenParams, RouteProp } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { PinCodeTypeValue } from './routes';

/** Parameters of the root stack's routes, as callers pass them. */
export type RootStackParamList = {
  MainTabs: NavigatorScreenParams<MainTabsParamList> | undefined;
  Asset: { id: number | string; shouldPlay?: boolean };
  VideoPlayer: undefined;
  PinCode: { type: PinCodeTypeValue; subtitle?: string; onPinCorrect?: () => void } | undefined;
  Rails: { create_time: string; ext_id: string; id: number | string; name: string; update_time: string };
  RailsVideo: { name: string; id: number | string; asset_type?: string };
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  ParentalControl: undefined;
  Me: undefined;
  EPG: undefined;
  Search: undefined;
  HelpDesk: undefined;
  ChangeLanguage: undefined;
};

/** The operator's menu decides which tabs exist and what each receives (a rails tab gets its screen record). */
type MainTabsParamList = Record<string, object | undefined>;

export type AuthStackParamList = {
  /** `route`: where a successful login goes; only the main tabs are honoured, else the form closes. */
  LogIn: { route?: string } | undefined;
  SignUp: undefined;
  ForgotPassword: undefined;
  ResetPassword: undefined;
};

/** The Home tab's own stack. */
export type HomeStackParamList = {
  Main: undefined;
  CategoryVideo: { ext_id: string; name?: string };
};

/** Navigation as any screen over the root stack sees it. */
export type RootNavigation = NavigationProp<RootStackParamList>;

type RootStackScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;

export type AuthStackScreenProps<Name extends keyof AuthStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<AuthStackParamList, Name>,
  RootStackScreenProps<keyof RootStackParamList>
>;

export type HomeStackScreenProps<Name extends keyof HomeStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<HomeStackParamList, Name>,
  RootStackScreenProps<keyof RootStackParamList>
>;

/** The route of a root-stack screen, for `useRoute`. */
export type RootRoute<Name extends keyof RootStackParamList> = RouteProp<RootStackParamList, Name>;

declare global {
  namespace ReactNavigation {
    // Lets `useNavigation()` type-check root routes anywhere in the app.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
