/*
 * Renders text in a named theme typography style, with single properties and then the caller's own
 * style layered on top.
 */
import type { ReactNode } from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';

import { colors, typography, type TextStyleName } from './theme';

export type BaseTextProps = TextProps & {
  children?: ReactNode;
  textStyle?: TextStyleName;
  fontWeight?: TextStyle['fontWeight'];
  fontSize?: number;
  textAlign?: TextStyle['textAlign'];
  color?: string;
};

export function BaseText({
  children,
  textStyle = 'bodyM',
  fontWeight,
  fontSize,
  textAlign,
  color = colors.textColor,
  style,
  onPress,
  accessibilityRole,
  ...rest
}: BaseTextProps) {
  // Colour is set on every render, so it replaces one from the typography style. The other three
  // are added only when given, since an undefined entry could blank the preset's value.
  const overrides: TextStyle = { color };
  if (fontWeight !== undefined) overrides.fontWeight = fontWeight;
  if (fontSize !== undefined) overrides.fontSize = fontSize;
  if (textAlign !== undefined) overrides.textAlign = textAlign;
  return (
    <Text
      {...rest}
      onPress={onPress}
      accessibilityRole={accessibilityRole ?? (onPress ? 'button' : undefined)}
      style={[typography[textStyle], overrides, style]}
    >
      {children}
    </Text>
  );
}
