/*
 * Draws the day control as a plain button that holds no state: the parent gives the text and
 * decides what a press does.
 */
import Ionicons from '@/kit/icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { BaseText } from '@/kit/BaseText';
import { colors } from '@/kit/theme';

/**
 * `onPress` may be missing: the Android picker leaves it out because its transparent list lies on
 * top and takes the touch itself.
 */
type Props = { label: string; onPress?: () => void };

/** The day button of the TV controls: the chosen day with a chevron. */
export function DayButton({ label, onPress }: Props) {
  // The spoken label puts the control's title before the day, since a word like "today" alone
  // would not tell a screen reader user what the button does.
  const { t } = useTranslation();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${t('titles_selectDay')}: ${label}`}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID="tv.controls.day"
    >
      <BaseText textStyle="bodyM" style={styles.label} numberOfLines={1}>
        {label}
      </BaseText>
      <Ionicons name="chevron-down" size={16} color={colors.buttons.primary.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 40,
    minWidth: 120,
    paddingHorizontal: 12,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    backgroundColor: colors.buttons.primary.bg,
  },
  pressed: { opacity: 0.7 },
  label: { color: colors.buttons.primary.text },
});
