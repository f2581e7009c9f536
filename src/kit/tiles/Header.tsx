/*
 * Draws a screen's title bar: a left slot, a one-line title and a right slot. Both slots have the
 * same fixed width and stay in place when empty, so the title remains centred whichever buttons
 * are shown.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseText } from '@/kit/BaseText';
import { colors, themeColors } from '@/kit/theme';

import { BackButton } from './BackButton';

type Props = {
  title?: string;
  /**
   * Changes the background colour only.
   */
  secondary?: boolean;
  renderLeftButton?: () => ReactNode;
  renderRightButton?: () => ReactNode;
  /**
   * False empties the left slot even when renderLeftButton is given; otherwise that renderer
   * replaces the default back button.
   */
  showLeftButton?: boolean;
  testID?: string;
};

export function Header({
  title,
  secondary,
  renderLeftButton,
  renderRightButton,
  showLeftButton = true,
  testID = 'header',
}: Props) {
  // The heading role and level are set only for a non-empty title, so screen readers do not meet a
  // heading without text.
  return (
    <View style={[styles.row, { backgroundColor: secondary ? colors.secondaryBg : colors.primaryBg }]} testID={testID}>
      <View style={styles.slot}>{showLeftButton ? renderLeftButton ? renderLeftButton() : <BackButton /> : null}</View>
      <BaseText
        textStyle="headerM"
        textAlign="center"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={styles.title}
        accessibilityRole={title ? 'header' : undefined}
        aria-level={title ? 1 : undefined}
        testID={`${testID}.title`}
      >
        {title ?? ''}
      </BaseText>
      <View style={[styles.slot, styles.right]}>{renderRightButton ? renderRightButton() : null}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColors.greyLightTransparent,
  },
  slot: { width: 40, alignItems: 'flex-start', justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  title: { flex: 1 },
});
