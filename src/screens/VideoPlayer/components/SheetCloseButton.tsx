/*
 * Draws the close button that EpisodesPanel and PlayerSettingsPanel place in their headings. It
 * holds no state: the caller supplies the press handler and a testID that tells the sheets apart.
 */
import Ionicons from '@/kit/icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { HitArea } from '@/kit/a11y';
import { hitSlop } from '@/kit/layout';
import { colors, space } from '@/kit/theme';

/** The close button of the player's sheets, at the right of their heading. */
export function SheetCloseButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const { t } = useTranslation();
  // The icon has no text, so the translated label is what a screen reader announces.
  return (
    <Pressable
      onPress={onPress}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityLabel={t('buttons_close')}
      style={styles.close}
      testID={testID}
    >
      <Ionicons name="close-outline" size={24} color={colors.icon} />
      <HitArea />
    </Pressable>
  );
}

const styles = StyleSheet.create({ close: { marginRight: space[16] } });
