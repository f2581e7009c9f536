/*
 * Turns the configuration, screens and categories from the store into a list of tabs and draws one
 * bottom-tab screen for each. The navigator passes every tab's content through TabLayout, which
 * mounts it only while its route is selected and puts the main header above it where the tab asks
 * for one. The safe-area padding is applied once, around the whole navigator.
 */
import Ionicons from '@/kit/icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigationState } from '@react-navigation/native';
import { useEffect, useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { colors } from '@/kit/theme';
import { logger } from '@/platform/crash';
import { useAppSelector } from '@/store';
import { selectCategories, selectConfig, selectScreens } from '@/store/settingSlice';

import { MainHeader } from './MainHeader';
import { chooseMainTabs, type ConfigLike } from './mainTabs';
import { tabScreens } from './screens';
import { TAB_ICON_SIZE, tabBarOptions } from './tabBarOptions';

const Tab = createBottomTabNavigator();

// A tab's screen (with its header) is thrown away when the user leaves it, so coming back shows it
// freshly loaded. A screen opened over the tabs (asset, player, sign-in) does not count as leaving: the tab
// is kept while it is the selected one.
function TabLayout({
  children,
  hasMainHeader,
  routeKey,
}: {
  children: ReactNode;
  hasMainHeader: boolean;
  routeKey: string;
}) {
  // Reads the tab navigator's own state. Opening a screen in the root stack leaves this index
  // alone, so the selected tab stays mounted underneath.
  const isSelected = useNavigationState((state) => state.routes[state.index]?.key === routeKey);
  // The route stays in the navigator; only its content and header are unmounted, and their local
  // state goes with them.
  if (!isSelected) return null;
  if (!hasMainHeader) return children;
  return (
    <View style={styles.fill}>
      <MainHeader />
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

/**
 * The SafeAreaView around the navigator already pads the edges; without these zeros the tab bar
 * would add its own inset on top.
 */
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };
const portraitEdges: Edge[] = ['top', 'bottom', 'left', 'right'];
/**
 * In landscape the content runs to the top and bottom of the window, and only the sides are
 * padded.
 */
const landscapeEdges: Edge[] = ['left', 'right'];

export function MainTabsScreen() {
  const { t } = useTranslation();
  const config = useAppSelector(selectConfig) as ConfigLike;
  const screens = useAppSelector(selectScreens);
  const categories = useAppSelector(selectCategories);
  // Keeps the same list across redraws, such as a rotation, until one of the three inputs changes.
  const tabs = useMemo(() => chooseMainTabs(config, screens, categories), [config, screens, categories]);
  const { width, height } = useWindowDimensions();
  // A square window counts as portrait.
  const isLandscape = width > height;

  useEffect(() => {
    logger.breadcrumb('Main tabs screen loaded');
  }, []);

  return (
    <SafeAreaView style={styles.container} edges={isLandscape ? landscapeEdges : portraitEdges}>
      <Tab.Navigator
        screenOptions={tabBarOptions}
        screenLayout={({ children, route }) => (
          <TabLayout
            routeKey={route.key}
            hasMainHeader={tabs.some((tab) => tab.name === route.name && tab.hasMainHeader)}
          >
            {children}
          </TabLayout>
        )}
        safeAreaInsets={noInsets}
      >
        {tabs.map((tab) => {
          // A tab with a translation key is labelled in the current language; one without shows
          // its own label as it is.
          const label = tab.labelKey ? t(tab.labelKey) : tab.label;
          return (
            <Tab.Screen
              key={tab.name}
              name={tab.name}
              component={tabScreens[tab.view]}
              initialParams={tab.screen}
              options={{
                title: label,
                tabBarAccessibilityLabel: label,
                tabBarButtonTestID: `tabs.${tab.name}`,
                tabBarIcon: ({ color }) => <Ionicons name={tab.icon as never} size={TAB_ICON_SIZE} color={color} />,
              }}
            />
          );
        })}
      </Tab.Navigator>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.secondaryBg },
  fill: { flex: 1 },
});
