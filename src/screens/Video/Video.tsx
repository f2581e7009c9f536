/*
 * Draws the on-demand catalogue from what useVideoModel returns: a spinner, the failure view, a
 * blank view or a tab navigator. The model fetches the category list and videoTabs narrows it to
 * the tabs shown. A tab passes its category record to VideoCategory as route params, and that
 * screen pages its own assets.
 */
import {
  createMaterialTopTabNavigator,
  type MaterialTopTabNavigationOptions,
} from '@react-navigation/material-top-tabs';
import { useMemo } from 'react';
import { View } from 'react-native';

import { ErrorView } from '@/kit/ErrorView';
import { topTabBarOptions } from '@/kit/layout';
import { colors, sharedStyles } from '@/kit/theme';

import { useVideoModel } from './useVideoModel';
import { VideoCategory } from './VideoCategory';
import { Spinner } from '@/kit/Spinner';

const Tabs = createMaterialTopTabNavigator();

/**
 * Clipping goes with the zero height: without it the labels could still be drawn outside the
 * collapsed bar.
 */
const hiddenBar: MaterialTopTabNavigationOptions['tabBarStyle'] = { height: 0, overflow: 'hidden' };

/** The on-demand catalogue: up to three top tabs of category grids. */
export function Video() {
  const { tabs, isLoading, hasFailed, retry, initialLayout } = useVideoModel();
  // The options depend on the number of tabs alone, hence tabs.length as the key. A lone Tvseries
  // tab gets no bar, indicator or swiping, while two tabs keep the shared look. With lazy set, a
  // tab's screen, and so its asset request, waits until the tab is visited.
  const screenOptions = useMemo<MaterialTopTabNavigationOptions>(
    () => ({
      ...topTabBarOptions,
      lazy: true,
      sceneStyle: { backgroundColor: colors.secondaryBg },
      ...(tabs.length === 1
        ? { tabBarStyle: hiddenBar, tabBarIndicatorStyle: { height: 0 }, swipeEnabled: false }
        : {}),
    }),
    [tabs.length],
  );

  if (isLoading) {
    return (
      <View style={[sharedStyles.fillSecondaryBg, sharedStyles.fullCenter]} testID="video.loading">
        <Spinner size="small" color={colors.activeIcon} />
      </View>
    );
  }
  if (hasFailed) return <ErrorView onRetry={retry} style={sharedStyles.fillSecondaryBg} testID="video.error" />;
  // The answer came but held none of the known categories. The navigator must not be reached with
  // an empty list, since it needs at least one screen.
  if (tabs.length === 0) return <View style={sharedStyles.fillSecondaryBg} testID="video.empty" />;
  return (
    <View style={sharedStyles.fillSecondaryBg} testID="video.screen">
      <Tabs.Navigator initialLayout={initialLayout} screenOptions={screenOptions}>
        {tabs.map((tab) => (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            component={VideoCategory}
            initialParams={tab.params}
            options={{ title: tab.label, tabBarButtonTestID: `video.tab.${tab.name}` }}
          />
        ))}
      </Tabs.Navigator>
    </View>
  );
}
