/*
 * Draws a pressable row of prefix, title and suffix in one of the theme's button types. The type
 * picks both a frame and a title look from two tables, and a type without a frame is treated as a
 * link. Content, style and accessibility props are built once and then handed to one of two
 * pressables, so the choice of touch system does not change how the button looks or reads.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type Insets,
  type PressableStateCallbackType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { HitArea } from './a11y';
import { BaseText } from './BaseText';
import { GesturePressable } from './GesturePressable';
import { hitSlop as defaultHitSlop } from './layout';
import { colors, sharedStyles, type ButtonType } from './theme';

export type ButtonProps = {
  title?: string;
  onPress?: () => void;
  type?: ButtonType;
  prefix?: ReactNode;
  suffix?: ReactNode;
  buttonStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  hitSlop?: Insets;
  /** Gesture-system touch handling, for buttons inside gesture-driven lists. */
  useGesture?: boolean;
  disabled?: boolean;
  /** Defaults to the title; icon-only buttons must pass the icon's meaning. */
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * Extra touch reach for links: a link 21 high grows to about 21 + 2 × 12 = 45, just over the 44
 * aimed for.
 */
const LINK_SLOP = 12;

/**
 * `active` and `secondary` share a frame and differ only in title colour. The undefined entry is
 * what marks `link` as frameless.
 */
const frames: Record<ButtonType, StyleProp<ViewStyle>> = {
  primary: sharedStyles.primaryButton,
  active: sharedStyles.secondaryButton,
  secondary: sharedStyles.secondaryButton,
  link: undefined,
};

const titleLooks: Record<ButtonType, TextStyle> = {
  primary: { color: colors.buttons.primary.text, fontWeight: '500' },
  active: { color: colors.activeText },
  secondary: { color: colors.buttons.secondary.text },
  link: { color: colors.primaryText },
};

export function Button({
  title,
  onPress,
  type = 'link',
  prefix,
  suffix,
  buttonStyle,
  titleStyle,
  hitSlop = defaultHitSlop,
  useGesture = false,
  disabled = false,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  // A type with no frame falls back to the link look for its title and touch area too. A new type
  // therefore needs a frame here, or its entry in titleLooks is never used.
  const look = frames[type] ? type : 'link';
  // Later entries win, so buttonStyle can change the frame but not the dimming while pressed or
  // disabled. Both states set opacity to 0.5, so having both does not dim the button twice.
  const style = ({ pressed }: PressableStateCallbackType) => [
    styles.row,
    frames[look],
    buttonStyle,
    pressed && styles.pressed,
    disabled && styles.disabled,
  ];
  const content = (
    <>
      {prefix}
      {title ? (
        <BaseText
          textStyle="bodyXL"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.title, titleLooks[look], titleStyle]}
        >
          {title}
        </BaseText>
      ) : null}
      {suffix}
      {/* A frameless link is drawn small ("More" is about 66 × 21); its touch area reaches 44 high. */}
      {look === 'link' ? <HitArea slop={LINK_SLOP} /> : null}
    </>
  );
  // Only a missing label falls back to the title; an empty string passed as the label is kept as
  // it is.
  const a11y = {
    accessibilityRole: 'button' as const,
    accessibilityLabel: accessibilityLabel ?? title,
    accessibilityState: { disabled },
    testID,
  };
  // Both branches must receive the same props, so a prop added to one belongs in the other as
  // well. On the web GesturePressable is React Native's own Pressable, and the two branches behave
  // alike.
  if (useGesture) {
    return (
      <GesturePressable {...a11y} onPress={onPress} disabled={disabled} hitSlop={hitSlop} style={style}>
        {content}
      </GesturePressable>
    );
  }
  return (
    <Pressable {...a11y} onPress={onPress} disabled={disabled} hitSlop={hitSlop} style={style}>
      {content}
    </Pressable>
  );
}

/**
 * flexShrink lets a long title give way and wrap instead of pushing the suffix out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { marginHorizontal: 8, flexShrink: 1 },
  pressed: { opacity: 0.5 },
  disabled: { opacity: 0.5 },
});
