import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import dayjs from 'dayjs';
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

/** Programme guide: height of a row and of a channel cell (a channel cell is 20 wider than high). */
export const CHANNEL_HEIGHT = 80;
/** Programme guide: width of a half-hour slot, so 4 units a minute. */
export const CHANNEL_WIDTH = 120;
/** Programme guide: left inset of the time scale in the header and the body. */
export const CHANNEL_PADDING_LEFT = 80;
/** Programme guide: added to the current time's position when scrolling to it and for the "ON Now" rule. */
export const PADDING = 60;

/** Labels of the guide's time scale: every half hour of a day, then the closing midnight (49 labels). */
export function getTimesRow(format = 'HH:mm'): string[] {
  // A fixed day without a clock change: on a daylight-saving day an hour is missing or doubled.
  const label = (hour: number, minute: number) => dayjs(new Date(2000, 0, 1, hour, minute)).format(format);
  const labels: string[] = [];
  for (let hour = 0; hour < 24; hour++) labels.push(label(hour, 0), label(hour, 30));
  labels.push(label(0, 0));
  return labels;
}

/** The default time scale; its length sets the guide's width (49 × `CHANNEL_WIDTH`). */
export const times = getTimesRow();
