/*
 * Draws a centred icon and a line of text for a search tab with nothing to list. hasSearched picks
 * both the translation and the testID, so the two states can be told apart without reading the
 * text.
 */
import Ionicons from '@/kit/icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { BaseText } from '@/kit/BaseText';
import { colors } from '@/kit/theme';

/** "Nothing found" once a text was searched, else the invitation to type one. */
export function SearchEmpty({ hasSearched }: { hasSearched: boolean }) {
  const { t } = useTranslation();
  // The icon is decoration: one prop hides it from screen readers on iOS, the other on Android.
  return (
    <View style={styles.box} testID={hasSearched ? 'search.empty' : 'search.start'}>
      <Ionicons
        name="search"
        size={96}
        color={colors.inActiveIcon}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <BaseText textStyle="bodyXL" textAlign="center" color={colors.secondaryText} style={styles.text}>
        {t(hasSearched ? 'placeholders_emptySearch' : 'placeholders_startSearch')}
      </BaseText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 56 },
  text: { marginTop: 16, paddingHorizontal: 32 },
});
