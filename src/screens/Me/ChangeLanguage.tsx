/*
 * Lets the user pick the interface language from a list of radio rows. The rows and the selection
 * handler come from the model hook, and the screen holds no state of its own. A press passes on
 * the row's language code, and the check mark follows the model's isSelected flag.
 */
import Ionicons from '@/kit/icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BaseText } from '@/kit/BaseText';
import { colors } from '@/kit/theme';
import { Header } from '@/kit/tiles';

import { useChangeLanguageModel } from './useChangeLanguageModel';

/** The interface languages received from the backend, each in its own name; the chosen one is checked. */
export function ChangeLanguage() {
  const { t } = useTranslation();
  // The code identifies a row throughout: it is the React key, the argument of onSelect and the
  // end of the testID, so it must be unique among the rows. The check icon is kept from Android
  // accessibility services because aria-checked already states the selection.
  const { rows, onSelect } = useChangeLanguageModel();
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
      <Header title={t('titles_language')} secondary testID="language.header" />
      <View style={styles.list} role="radiogroup" aria-label={t('titles_language')}>
        {rows.map((row) => (
          <Pressable
            key={row.code}
            role="radio"
            aria-label={row.name}
            aria-checked={row.isSelected}
            onPress={() => onSelect(row.code)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            testID={`language.row.${row.code}`}
          >
            <BaseText textStyle="bodyL" fontWeight="500" style={styles.name}>
              {row.name}
            </BaseText>
            {row.isSelected ? (
              <Ionicons
                name="checkmark"
                size={24}
                color={colors.activeIcon}
                importantForAccessibility="no"
                testID={`language.check.${row.code}`}
              />
            ) : null}
          </Pressable>
        ))}
      </View>
    </SafeAreaView>
  );
}

/**
 * The name takes all the free width, which pushes the check mark to the right edge. The fixed row
 * height of 48 leaves room for the 24-point icon, so selecting a row does not move the others.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.secondaryBg },
  list: { marginTop: 50 },
  row: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.inputBorder,
  },
  pressed: { opacity: 0.5 },
  name: { flex: 1 },
});
