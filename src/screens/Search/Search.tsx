/*
 * Lays out a text field and a close button above a row of top tabs. The field passes typing and
 * submission to the search model, and the model's run object goes down through SearchContext to
 * the tabs, which report their failures back the same way. The programmes tab is there only while
 * hasPrograms is true.
 */
import Ionicons from '@/kit/icons/Ionicons';
import {
  createMaterialTopTabNavigator,
  type MaterialTopTabNavigationOptions,
} from '@react-navigation/material-top-tabs';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '@/kit/Button';
import { ClickOutside } from '@/kit/ClickOutside';
import { topTabBarOptions } from '@/kit/layout';
import { ButtonTypes, colors, space } from '@/kit/theme';
import { useAppWindowDimensions } from '@/kit/useAppWindowDimensions';
import { SearchRoute } from '@/navigation/routes';
import { Input } from '@/kit/Input';

import { SearchContext } from './SearchContext';
import { ChannelsTab, ProgramsTab, VideosTab } from './SearchTabs';
import { useSearchModel } from './useSearchModel';

/**
 * Created once, outside the component: a navigator made during a render would be a new component
 * type and would remount its tabs.
 */
const Tabs = createMaterialTopTabNavigator();

/**
 * The spread comes first, so the values below win over those in topTabBarOptions.
 */
const screenOptions: MaterialTopTabNavigationOptions = {
  ...topTabBarOptions,
  // Every tab searches at once, whichever is shown.
  lazy: false,
  sceneStyle: { backgroundColor: colors.secondaryBg },
};

/** Search over videos, channels and catch-up programmes; a text is searched when it is submitted. */
export function Search() {
  const { t } = useTranslation();
  // Gives the tab view a width to lay out with before it has measured itself.
  const { width } = useAppWindowDimensions();
  // The search key and the blur can both call submit for one text; the repeat changes nothing
  // unless a tab has reported a failure.
  const { run, hasPrograms, onChangeText, submit, close } = useSearchModel();
  // The field gets no value, so it keeps its own text while typing. The tabs are passed as
  // components without props, which is why the run reaches them by context.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} testID="search.screen">
      <ClickOutside>
        <View style={styles.bar}>
          <Input
            placeholder={t('placeholders_search')}
            returnKeyType="search"
            prefix={<Ionicons name="search" size={20} color={colors.secondaryText} />}
            containerStyle={styles.field}
            onChangeText={onChangeText}
            onSubmitEditing={submit}
            onBlur={submit}
            testID="search.input"
          />
          <Button type={ButtonTypes.Link} title={t('buttons_close')} onPress={close} testID="search.close" />
        </View>
        <SearchContext.Provider value={run}>
          <Tabs.Navigator initialLayout={{ width }} screenOptions={screenOptions}>
            <Tabs.Screen
              name={SearchRoute.Videos}
              component={VideosTab}
              options={{ title: t('searchTabs_video'), tabBarButtonTestID: 'search.tab.Videos' }}
            />
            <Tabs.Screen
              name={SearchRoute.Channels}
              component={ChannelsTab}
              options={{ title: t('searchTabs_channels'), tabBarButtonTestID: 'search.tab.Channels' }}
            />
            {hasPrograms ? (
              <Tabs.Screen
                name={SearchRoute.Programs}
                component={ProgramsTab}
                options={{ title: t('searchTabs_programs'), tabBarButtonTestID: 'search.tab.Programs' }}
              />
            ) : null}
          </Tabs.Navigator>
        </SearchContext.Provider>
      </ClickOutside>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primaryBg },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space[16], paddingVertical: space[8] },
  field: { flex: 1, marginRight: space[12] },
});
