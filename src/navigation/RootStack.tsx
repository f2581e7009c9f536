/*
 * Draws the app's root navigator, but only when startup allows it. The `view` value from the
 * startup hook chooses between an error panel, whose retry goes back to that hook, and the stack
 * wrapped in `LoadingView`. Screens other than the main tabs come from the `rootScreens` table,
 * and they share one set of default options and one set of listeners.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { CastMonitor } from '@/cast/CastMonitor';
import { ErrorView } from '@/kit/ErrorView';
import { colors } from '@/kit/theme';
import { LoadingView } from '@/kit/root/LoadingView';

import { rootScreenListeners } from './backRules';
import { MainTabsScreen } from './MainTabsScreen';
import { Route } from './routes';
import { RailsHeader, rootScreens } from './screens';
import type { RootStackParamList } from './types';
import { useRootStackStartup } from './useRootStackStartup';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The header is off by default, so a route that wants one has to turn it on itself, as `Rails`
 * does. The error panel reuses `contentStyle`, which keeps its background the same as the
 * screens'.
 */
const screenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: colors.secondaryBg },
};

// Drawn over the screen that opened them.
const transparent: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  contentStyle: { backgroundColor: colors.transparent },
};

/**
 * `CastMonitor` stays outside the condition, so it remains mounted when `view` changes between the
 * error panel and the stack.
 */
export function RootStack() {
  const { view, retry } = useRootStackStartup();
  return (
    <>
      <CastMonitor />
      {view === 'error' ? (
        <ErrorView
          onRetry={retry}
          style={screenOptions.contentStyle}
          testID="rootStack.error"
          retryTestID="rootStack.retry"
        />
      ) : (
        <LoadingView loading={view === 'loading'}>
          <Stack.Navigator
            initialRouteName={Route.MainTabs}
            screenOptions={screenOptions}
            screenListeners={rootScreenListeners}
          >
            <Stack.Screen name={Route.MainTabs} component={MainTabsScreen} />
            <Stack.Screen name={Route.Asset} component={rootScreens.Asset} />
            <Stack.Screen name={Route.VideoPlayer} component={rootScreens.VideoPlayer} />
            <Stack.Screen name={Route.PinCode} component={rootScreens.PinCode} />
            <Stack.Screen
              name={Route.Rails}
              component={rootScreens.Rails}
              options={({ route }) => ({
                headerShown: true,
                // Params or the name may be absent: the address `/screen/7` yields only an id, and
                // the header then gets an empty title instead of undefined.
                header: () => <RailsHeader title={route.params?.name ?? ''} />,
              })}
            />
            <Stack.Screen name={Route.RailsVideo} component={rootScreens.RailsVideo} />
            <Stack.Screen name={Route.Auth} component={rootScreens.Auth} options={transparent} />
            <Stack.Screen name={Route.ParentalControl} component={rootScreens.ParentalControl} options={transparent} />
            <Stack.Screen name={Route.Me} component={rootScreens.Me} />
            <Stack.Screen name={Route.EPG} component={rootScreens.EPG} />
            <Stack.Screen name={Route.Search} component={rootScreens.Search} />
            <Stack.Screen name={Route.HelpDesk} component={rootScreens.HelpDesk} />
            <Stack.Screen name={Route.ChangeLanguage} component={rootScreens.ChangeLanguage} />
          </Stack.Navigator>
        </LoadingView>
      )}
    </>
  );
}
