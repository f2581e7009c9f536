import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

import { colors, space, typography } from '@/kit/theme';

export const TAB_BAR_HEIGHT = 50;

/** The look of the main tab bar. Bottom safe-area space is left to the tabs container, not the bar. */
export const tabBarOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: colors.activeIcon,
  tabBarInactiveTintColor: colors.inActiveIcon,
  tabBarLabelStyle: typography.bodyM,
  tabBarStyle: {
    height: TAB_BAR_HEIGHT,
    paddingTop: space[4],
    paddingBottom: 0,
    backgroundColor: colors.primaryBg,
    borderTopColor: colors.primaryBg,
  },
  sceneStyle: { backgroundColor: colors.secondaryBg },
};
