/*
 * Draws a pressable row for the settings list; the caller supplies the title and the action.
 */
import Ionicons from '@/kit/icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { BaseText } from '@/kit/BaseText';
import { colors, space } from '@/kit/theme';

type Props = { title: string; onPress: () => void; testID?: string };

/** A settings row: title at the left, a forward chevron at the right. */
export function NavigationButton({ title, onPress, testID }: Props) {
  // The label carries the full title for screen readers even when the visible text is cut to one
  // line. The chevron is decoration, so Android's accessibility services skip it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <BaseText textStyle="headerS" numberOfLines={1} style={styles.title}>
        {title}
      </BaseText>
      <Ionicons name="chevron-forward" size={24} color={colors.icon} importantForAccessibility="no" />
    </Pressable>
  );
}

/**
 * The title's flex takes the free width, which keeps the chevron at the right edge.
 */
const styles = StyleSheet.create({
  row: {
    height: 50,
    borderRadius: space[8],
    backgroundColor: colors.primaryBg,
    paddingHorizontal: space[16],
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: { flex: 1 },
  pressed: { opacity: 0.5 },
});
