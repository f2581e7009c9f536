import { useNavigation, type CompositeNavigationProp, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { useStore } from 'react-redux';

import { showSnackbar } from '@/kit/Snackbar';
import i18n from '@/localization/i18n';
import { Auth, Route } from '@/navigation/routes';
import type { AuthStackParamList, RootStackParamList } from '@/navigation/types';
import type { RootState } from '@/store';

export type AuthScreenName = (typeof Auth)[keyof typeof Auth];

/** Parameters the auth flow may be opened with: where to go once the viewer is signed in. */
export type AuthFlowParams = { route?: string; params?: object } | undefined;

// The stack's closing animation; what follows a close waits for it so it plays undisturbed.
const CLOSE_ANIMATION_MS = 350;

type RootNavigation = NavigationProp<RootStackParamList>;
// A flow screen's navigation: its own stack's routes, and the root stack's above it.
type Navigation = CompositeNavigationProp<NavigationProp<AuthStackParamList>, RootNavigation>;

/** The root stack that holds the auth flow (the flow's own screens are one level down). */
function rootOf(navigation: Navigation): RootNavigation {
  return navigation.getParent<RootNavigation>() ?? navigation;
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
    if (target.route === Route.MainTabs && !target.params) returnToMainTabs(navigation);
    // Whoever opened the flow named the route; its parameters are theirs to get right.
    else (root.navigate as (name: string, params?: object) => void)(target.route, target.params);
  }
}

/**
 * Back to the main tabs below the flow, on the tab the viewer was on. A plain `navigate` from inside the
 * flow would push a second copy of the tabs over it and leave the first one mounted underneath.
 */
export function returnToMainTabs(navigation: Navigation) {
  rootOf(navigation).navigate(Route.MainTabs, undefined, { pop: true, merge: true });
}

/** Closes the flow and opens it again on another of its screens. */
function reopenAuthFlow(navigation: Navigation, screen: AuthScreenName, afterClose = false) {
  const root = rootOf(navigation);
  if (root.canGoBack()) root.goBack();
  const open = () => root.navigate(Route.Auth, { screen });
  if (afterClose) setTimeout(open, CLOSE_ANIMATION_MS);
  else open();
}

/**
 * Closes the flow at the moment a form's request succeeds and, once the closing animation is over,
 * confirms it in a snackbar with an Ok action (when a confirmation is given).
 */
export function useCloseOnSuccess(isDone: boolean, confirmation?: { textKey: string; numberOfLines: number }) {
  const { close } = useAuthFlow();
  useEffect(() => {
    if (!isDone) return;
    close();
    if (!confirmation) return;
    setTimeout(
      () =>
        showSnackbar({
          text: i18n.t(confirmation.textKey),
          numberOfLines: confirmation.numberOfLines,
          action: { label: i18n.t('buttons_ok') },
        }),
      CLOSE_ANIMATION_MS,
    );
    // Only the moment the request succeeds counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isDone]);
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
