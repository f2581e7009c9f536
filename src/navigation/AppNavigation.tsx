import { useEffect, useState } from 'react';
import { DarkTheme, NavigationContainer, type InitialState, type Theme } from '@react-navigation/native';

import { colors } from '@/kit/theme';

import { linking } from './linking';
import { RootStack } from './RootStack';
import { Route } from './routes';

const theme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: colors.transparent, card: colors.primaryBg, text: colors.textColor },
};

// The first container of a page run opens the address the browser shows (deep link, reload). When the
// app view is rebuilt (forced logout, back from offline) the stack starts again at the main tabs.
let hasOpenedInitialUrl = false;
const startAtMainTabs: InitialState = { routes: [{ name: Route.MainTabs }] };

/** The navigation container and the root stack, as the app view holds them. */
export function AppNavigation() {
  const [initialState] = useState(() => (hasOpenedInitialUrl ? startAtMainTabs : undefined));
  useEffect(() => {
    hasOpenedInitialUrl = true;
  }, []);
  return (
    <NavigationContainer
      theme={theme}
      linking={linking}
      initialState={initialState}
      documentTitle={{ formatter: () => 'Korvel' }}
    >
      <RootStack />
    </NavigationContainer>
  );
}
