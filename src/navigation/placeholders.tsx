import Ionicons from '@/kit/icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BaseText } from '@/kit/BaseText';
import { colors } from '@/kit/theme';

/**
 * With a `key`, `text` is the fallback for a missing translation; without one it is shown as it
 * stands.
 */
type Title = { key?: string; text: string };

/** A titled stand-in for a screen that has not been built yet. */
function PlaceholderScreen({ title, hasBack }: { title: Title; hasBack: boolean }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const route = useRoute();
  const heading = title.key ? t(title.key, { defaultValue: title.text }) : title.text;
  // A back button also needs somewhere to go: a screen opened with nothing beneath it shows none.
  const canGoBack = hasBack && navigation.canGoBack();
  return (
    <SafeAreaView style={styles.screen} edges={hasBack ? ['top', 'left', 'right'] : ['left', 'right']}>
      {canGoBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('buttons_back')}
          hitSlop={10}
          onPress={() => navigation.goBack()}
          style={styles.back}
          testID={`${route.name}.back`}
        >
          <Ionicons name="chevron-back" size={24} color={colors.icon} />
        </Pressable>
      ) : null}
      <View style={styles.body}>
        <BaseText
          accessibilityRole="header"
          textStyle="headerM"
          color={colors.textColor}
          testID={`placeholder.${route.name}`}
        >
          {heading}
        </BaseText>
      </View>
    </SafeAreaView>
  );
}

/** A root-stack screen placeholder (has a back button). */
export function placeholderScreen(text: string, key?: string): ComponentType {
  // Each call creates a new component type, so call the factory once, outside rendering; a new
  // type on every render would make React remount the screen.
  const Screen = () => <PlaceholderScreen title={{ key, text }} hasBack />;
  Screen.displayName = `Placeholder(${text})`;
  return Screen;
}

/** A main-tab placeholder (no back button: tabs are top-level). */
export function placeholderTab(text: string, key?: string): ComponentType {
  const Screen = () => <PlaceholderScreen title={{ key, text }} hasBack={false} />;
  Screen.displayName = `PlaceholderTab(${text})`;
  return Screen;
}

/** The view of a menu entry the app has no screen for. */
export function EmptyTab() {
  return <View style={styles.screen} testID="tab.empty" />;
}

/**
 * `back` is positioned absolutely, so it takes no space and the heading stays centred; its
 * `zIndex` keeps it above `body`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.secondaryBg },
  back: { position: 'absolute', top: 8, left: 12, zIndex: 1, padding: 4 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
