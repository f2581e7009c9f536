import { Route } from './routes';

type AnyNavigation = {
  navigate: (...args: never[]) => void;
  getState: () => unknown;
  getParent: () => unknown;
};

type StateLike = { routeNames?: string[]; routes?: { name: string; state?: StateLike }[] } | undefined;

/**
 * Switches to a main tab. The operator's menu decides which tabs exist, so a tab that was not
 * created is left alone instead of dispatching an action nobody handles.
 * Returns whether the tab exists.
 */
export function navigateToMainTab(navigation: AnyNavigation, tab: string, params?: object): boolean {
  let nav: AnyNavigation | undefined = navigation;
  while (nav) {
    const state = nav.getState() as StateLike;
    if (state?.routeNames?.includes(tab)) {
      (nav.navigate as (name: string, params?: object) => void)(tab, params);
      return true;
    }
    const tabs = state?.routes?.find((route) => route.name === Route.MainTabs);
    if (tabs) {
      // From a screen over the tabs: go back to the tabs, on the wanted one.
      const names = tabs.state?.routeNames;
      if (names && !names.includes(tab)) return false;
      (nav.navigate as (name: string, params?: object) => void)(Route.MainTabs, { screen: tab, params });
      return true;
    }
    nav = nav.getParent() as AnyNavigation | undefined;
  }
  return false;
}
