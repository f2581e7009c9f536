/*
 * Draws a centred empty state from a fixed table that gives each type its text and, for most of
 * them, an icon. The component looks up the entry, runs its text function with the current
 * translator and places the caller's children under the result. A new type needs a member in the
 * union and an entry in the table.
 */
import Ionicons from '@/kit/icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';

import { BaseText } from './BaseText';
import { colors } from './theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

export type PlaceholderType =
  | 'history'
  | 'myList'
  | 'favorites'
  | 'favorites_empty'
  | 'profile'
  | 'recorded'
  | 'emptyRecorded'
  | 'emptyFavorites'
  | 'emptyHistory'
  | 'tv'
  | 'no_tv';

/**
 * The text is a function because the table is built once at load time, before a translator exists;
 * calling it during render lets the wording follow the current language.
 */
type Look = { icon?: IconName; text: (t: TFunction) => string };

/**
 * `Record` over the union makes a type without an entry a compile error.
 */
const looks: Record<PlaceholderType, Look> = {
  history: { icon: 'refresh-circle-outline', text: (t) => t('placeholders_loginHistory') },
  myList: { icon: 'reload-circle-outline', text: (t) => t('placeholders_emptyMyList') },
  favorites: { icon: 'heart-outline', text: (t) => t('placeholders_loginFavorites') },
  favorites_empty: {
    icon: 'heart-outline',
    // The inserted word is itself translated and lower-cased to sit mid-sentence, which gives
    // "There are no your favorites channels".
    text: (t) => t('placeholders_no_channels', { type: t('buttons_favorite').toLowerCase() }),
  },
  profile: { text: (t) => t('placeholders_loginProfile') },
  recorded: { icon: 'recording-outline', text: (t) => t('placeholders_loginRecorded') },
  emptyRecorded: { icon: 'recording-outline', text: (t) => t('placeholders_emptyRecord') },
  emptyFavorites: { icon: 'heart-outline', text: (t) => t('placeholders_emptyFavorites') },
  emptyHistory: { icon: 'reload-circle-outline', text: (t) => t('placeholders_emptyHistory') },
  tv: { icon: 'tv-outline', text: (t) => t('placeholders_loginTv') },
  no_tv: { icon: 'tv-outline', text: (t) => t('placeholders_no_channels', { type: '' }) },
};

export type PlaceholderProps = {
  type?: PlaceholderType;
  children?: ReactNode;
  testID?: string;
};

/** Empty state: an icon, a line of text and room for one action below. */
export function Placeholder({ type = 'history', children, testID }: PlaceholderProps) {
  const { t } = useTranslation();
  // The default parameter covers only an absent type; this fallback covers a run-time value
  // outside the union, which would otherwise fail on `look.icon`.
  const look = looks[type] ?? looks.history;
  // The profile prompt has no icon, so its text is larger, takes the main text colour and drops
  // the top margin that separates other texts from their icon.
  const isProfile = type === 'profile';
  return (
    <View style={styles.container} testID={testID ?? `placeholder.${type}`}>
      {look.icon ? <Ionicons name={look.icon} size={48} color={colors.inActiveIcon} /> : null}
      <BaseText
        textStyle="bodyL"
        textAlign="center"
        color={isProfile ? colors.textColor : colors.secondaryText}
        style={isProfile ? styles.profileText : styles.text}
      >
        {look.text(t)}
      </BaseText>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 56 },
  text: { marginTop: 8, paddingHorizontal: 32 },
  profileText: { fontSize: 24, lineHeight: 30, paddingHorizontal: 32 },
  content: { marginTop: 20, minHeight: 60, alignSelf: 'stretch', marginHorizontal: 32 },
});
