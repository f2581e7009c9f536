import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { Auth, Route } from '@/navigation/routes';
import type { RootState } from '@/store';

export type AuthScreenName = (typeof Auth)[keyof typeof Auth];

/** Parameters the auth flow may be opened with: where to go once the viewer is signed in. */
export type AuthFlowParams = { route?: string; params?: object } | undefined;

// The stack's closing animation; what follows a close waits for it so it plays undisturbed.
export const CLOSE_ANIMATION_MS = 350;

type Navigation = NavigationProp<ParamListBase>;

/** The root stack that holds the auth flow (the flow's own screens are one level down). */
function rootOf(navigation: Navigation): Navigation {
  return navigation.getParent() ?? navigation;
}

function flowParams(navigation: Navigation): AuthFlowParams {
  const root = rootOf(navigation);
  const authRoute = root.getState()?.routes.find((route) => route.name === Route.Auth);
  return authRoute?.params as AuthFlowParams;
}

/**
 * Closes the flow: back to the screen that opened it, or, when the flow was opened with a
 * `route` and the viewer is signed in, on to that route with its `params`.
 */
export function closeAuthFlow(navigation: Navigation, isLogged: () => boolean) {
  const root = rootOf(navigation);
  const target = flowParams(navigation);
  if (root.canGoBack()) root.goBack();
  else root.navigate(Route.MainTabs);
  if (target?.route && isLogged()) {
    root.navigate(target.route, target.params);
  }
}

/** Closes the flow and opens it again on another of its screens. */
export function reopenAuthFlow(navigation: Navigation, screen: AuthScreenName, afterClose = false) {
  const root = rootOf(navigation);
  if (root.canGoBack()) root.goBack();
  const open = () => root.navigate(Route.Auth, { screen });
  if (afterClose) setTimeout(open, CLOSE_ANIMATION_MS);
  else open();
}

/** Runs after the flow's closing animation (confirmation snackbars). */
export function afterAuthFlowClosed(action: () => void) {
  setTimeout(action, CLOSE_ANIMATION_MS);
}

export function useAuthFlow() {
  const navigation = useNavigation<Navigation>();
  const store = useStore<RootState>();
  return {
    navigation,
    close: useCallback(() => closeAuthFlow(navigation, () => store.getState().common.isLogged), [navigation, store]),
    reopen: useCallback(
      (screen: AuthScreenName, afterClose = false) => reopenAuthFlow(navigation, screen, afterClose),
      [navigation],
    ),
  };
}
