/*
 * Builds the top tabs of My List with translated titles. Two tabs are fixed, and the third depends
 * on the operator record in the store. Each tab's component fetches its own model, so nothing is
 * passed down from here.
 */
import {
  createMaterialTopTabNavigator,
  type MaterialTopTabNavigationOptions,
} from '@react-navigation/material-top-tabs';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { topTabBarOptions } from '@/kit/layout';
import { colors, sharedStyles } from '@/kit/theme';
import { useAppWindowDimensions } from '@/kit/useAppWindowDimensions';
import { MyListRoute } from '@/navigation/routes';
import { useAppSelector } from '@/store';
import { selectOperator } from '@/store/meSlice';

import { Favourites } from './Favourites';
import { History } from './History';
import { Recorded } from './Recorded';

/**
 * Created once at module level. A navigator made inside the component would be a new type on each
 * render, and React would remount the tabs and lose their state.
 */
const Tabs = createMaterialTopTabNavigator();

const screenOptions: MaterialTopTabNavigationOptions = {
  ...topTabBarOptions,
  // Each tab is built when first shown and kept while My List stays open.
  lazy: true,
  sceneStyle: { backgroundColor: colors.secondaryBg },
};

/** The My List main tab: favourites, history and, when the operator records, the recordings. */
export function MyList() {
  const { t } = useTranslation();
  const { width } = useAppWindowDimensions();
  // A missing operator record counts as no recordings. The selector keeps watching the store, so
  // the tab appears if a record with npvr arrives while the screen is open.
  const hasRecordings = !!useAppSelector(selectOperator)?.npvr;
  // The window width gives the tab view a size for its first render, before it has measured
  // itself.
  return (
    <View style={sharedStyles.fillSecondaryBg} testID="mylist.screen">
      <Tabs.Navigator initialLayout={{ width }} screenOptions={screenOptions}>
        <Tabs.Screen
          name={MyListRoute.Favourites}
          component={Favourites}
          options={{ title: t('myListTabs_favorites'), tabBarButtonTestID: 'mylist.tab.Favourites' }}
        />
        <Tabs.Screen
          name={MyListRoute.History}
          component={History}
          options={{ title: t('myListTabs_history'), tabBarButtonTestID: 'mylist.tab.History' }}
        />
        {hasRecordings ? (
          <Tabs.Screen
            name={MyListRoute.Recorded}
            component={Recorded}
            options={{ title: t('myListTabs_recorded'), tabBarButtonTestID: 'mylist.tab.Recorded' }}
          />
        ) : null}
      </Tabs.Navigator>
    </View>
  );
}
