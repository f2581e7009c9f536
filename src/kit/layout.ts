import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import { Platform } from 'react-native';

import { colors, typography } from './theme';

export const isAndroid = Platform.OS === 'android';

/** Small ("s") tile: 120 wide, corner radius 5. */
export const HEIGHT_S = 120;
/** Medium ("m") tile: 120 wide, corner radius 2. */
export const HEIGHT_L = 172;
/** Large tile (any other size): 248 wide, corner radius 8. */
export const HEIGHT_M = 152;

/** Digits of the parental PIN. */
export const CELL_COUNT = 4;

/** The TV player area is never lower than this. @public */
export const MIN_PLAYER_HEIGHT = 300;

/** Touch margin for small icon buttons. */
export const hitSlop = { top: 10, bottom: 10, left: 10, right: 10 };

export const topTabBarOptions: MaterialTopTabNavigationOptions = {
  tabBarActiveTintColor: colors.activeIcon,
  tabBarInactiveTintColor: colors.inActiveIcon,
  tabBarStyle: { backgroundColor: colors.primaryBg },
  tabBarLabelStyle: { ...typography.bodyM, textTransform: 'none' },
  tabBarIndicatorStyle: { backgroundColor: colors.activeIcon },
};

/** Top tabs of the seasons-and-episodes lists. @public */
export const topTabBarOptionsSeaEp: MaterialTopTabNavigationOptions = {
  ...topTabBarOptions,
  tabBarActiveTintColor: colors.textColor,
  tabBarStyle: { backgroundColor: colors.overlay },
  swipeEnabled: false,
};
