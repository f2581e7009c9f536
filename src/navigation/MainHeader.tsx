/*
 * Lays out the logo on the left and two icon buttons on the right, which open the search and
 * profile routes. It takes no props and keeps no state. The icons carry no text, so each button
 * has a translated accessibility label for screen readers.
 */
import Ionicons from '@/kit/icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { HitArea } from '@/kit/a11y';
import { hitSlop } from '@/kit/layout';
import { colors } from '@/kit/theme';

import { Route } from './routes';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const logo = require('../../assets/images/logo.png');

/** The row above the home tab: logo, then search and profile. */
export function MainHeader() {
  const { t } = useTranslation();
  // This is the object of the nearest navigator; a route that navigator does not know is passed up
  // to its parent.
  const navigation = useNavigation();
  return (
    <View style={styles.row} testID="mainHeader">
      <Image
        source={logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Korvel"
        accessibilityRole="image"
      />
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('homeTabs_search')}
          hitSlop={hitSlop}
          onPress={() => navigation.navigate(Route.Search)}
          testID="mainHeader.search"
        >
          <Ionicons name="search-outline" size={26} color={colors.textColor} />
          <HitArea />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('titles_profile')}
          hitSlop={hitSlop}
          onPress={() => navigation.navigate(Route.Me)}
          style={styles.account}
          testID="mainHeader.profile"
        >
          <Ionicons name="person-circle-outline" size={26} color={colors.textColor} />
          <HitArea />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The logo's height of 32 plus the padding of 12 above and below makes the row at least 56 high.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.secondaryBg,
  },
  logo: { width: 60, height: 32 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  account: { marginLeft: 16 },
});
