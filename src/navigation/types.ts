import type { NavigatorScreenParams } from '@react-navigation/native';

import type { PinCodeTypeValue } from './routes';

/** Parameters of the root stack's routes, as callers pass them. */
export type RootStackParamList = {
  MainTabs: NavigatorScreenParams<Record<string, object | undefined>> | undefined;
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

export type AuthStackParamList = {
  LogIn: { route?: string } | undefined;
  SignUp: undefined;
  ForgotPassword: undefined;
  ResetPassword: undefined;
};

declare global {
  namespace ReactNavigation {
    // Lets `useNavigation()` type-check root routes anywhere in the app.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
