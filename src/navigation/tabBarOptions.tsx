import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';

import { colors, space, typography } from '@/kit/theme';

const TAB_BAR_HEIGHT = 50;
// Icon and body-M label must fit the 50-unit bar together.
export const TAB_ICON_SIZE = 22;

/** The look of the main tab bar. Bottom safe-area space is left to the tabs container, not the bar. */
export const tabBarOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: colors.activeIcon,
  tabBarInactiveTintColor: colors.inActiveIcon,
  tabBarLabelStyle: { ...typography.bodyM, marginTop: 0 },
  tabBarIconStyle: { height: TAB_ICON_SIZE + 2 },
  // The library pads each button by 5 units, which leaves a 50-unit bar no room for the label.
  tabBarButton: ({ style, ...props }) => <PlatformPressable {...props} style={[style, { padding: 0 }]} />,
  tabBarStyle: {
    height: TAB_BAR_HEIGHT,
    paddingTop: space[4],
    paddingBottom: 0,
    backgroundColor: colors.primaryBg,
    borderTopColor: colors.primaryBg,
  },
  sceneStyle: { backgroundColor: colors.secondaryBg },
};
