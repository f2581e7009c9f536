/*
 * Wraps a View so that layout can be written as short props instead of a style object. One lookup
 * table drives it: a prop whose name is in the table becomes a style property, and any other prop
 * goes to the View unchanged. The caller's `style` comes last in the style array and therefore
 * wins over the short props.
 */
import type { ReactNode } from 'react';
import { View, type DimensionValue, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

/**
 * A new option needs an entry both here and in the shorthand table. If it were only declared here,
 * it would reach the View as an ordinary prop and have no effect on the style.
 */
export type BoxProps = Omit<ViewProps, 'style'> & {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  m?: DimensionValue;
  mv?: DimensionValue;
  mh?: DimensionValue;
  mt?: DimensionValue;
  mb?: DimensionValue;
  ml?: DimensionValue;
  mr?: DimensionValue;
  p?: DimensionValue;
  pv?: DimensionValue;
  ph?: DimensionValue;
  pt?: DimensionValue;
  pb?: DimensionValue;
  pl?: DimensionValue;
  pr?: DimensionValue;
  t?: DimensionValue;
  b?: DimensionValue;
  l?: DimensionValue;
  r?: DimensionValue;
  btw?: number;
  bbw?: number;
  blw?: number;
  brw?: number;
  btlr?: number;
  btrr?: number;
  bblr?: number;
  bbrr?: number;
  bg?: string;
  borderRadius?: number;
  borderColor?: string;
  borderWidth?: number;
  flex?: number;
  flexDirection?: ViewStyle['flexDirection'];
  justifyContent?: ViewStyle['justifyContent'];
  alignItems?: ViewStyle['alignItems'];
  position?: ViewStyle['position'];
  width?: DimensionValue;
  height?: DimensionValue;
};

// Shorthand option → style property. Undefined options are left out so they never override `style`.
const shorthand = {
  m: 'margin',
  mv: 'marginVertical',
  mh: 'marginHorizontal',
  mt: 'marginTop',
  mb: 'marginBottom',
  ml: 'marginLeft',
  mr: 'marginRight',
  p: 'padding',
  pv: 'paddingVertical',
  ph: 'paddingHorizontal',
  pt: 'paddingTop',
  pb: 'paddingBottom',
  pl: 'paddingLeft',
  pr: 'paddingRight',
  t: 'top',
  b: 'bottom',
  l: 'left',
  r: 'right',
  btw: 'borderTopWidth',
  bbw: 'borderBottomWidth',
  blw: 'borderLeftWidth',
  brw: 'borderRightWidth',
  btlr: 'borderTopLeftRadius',
  btrr: 'borderTopRightRadius',
  bblr: 'borderBottomLeftRadius',
  bbrr: 'borderBottomRightRadius',
  bg: 'backgroundColor',
  borderRadius: 'borderRadius',
  borderColor: 'borderColor',
  borderWidth: 'borderWidth',
  flex: 'flex',
  flexDirection: 'flexDirection',
  justifyContent: 'justifyContent',
  alignItems: 'alignItems',
  position: 'position',
  width: 'width',
  height: 'height',
} as const satisfies Record<string, keyof ViewStyle>;

/**
 * Derived from the table's keys, so it follows the table without being kept in step by hand.
 */
type ShorthandKey = keyof typeof shorthand;

/**
 * For example, `p={8} bg="red" testID="x"` gives the style { padding: 8, backgroundColor: 'red' }
 * and leaves testID as a View prop.
 */
export function Box({ children, style, ...rest }: BoxProps) {
  const boxStyle: Record<string, unknown> = {};
  const viewProps: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(rest)) {
    if (key in shorthand) {
      // Only undefined is dropped; 0 is a real value and is kept, so `mt={0}` still overrides the
      // top side of `m={8}`.
      if (value !== undefined) boxStyle[shorthand[key as ShorthandKey]] = value;
    } else {
      viewProps[key] = value;
    }
  }
  return (
    <View {...(viewProps as ViewProps)} style={[boxStyle as ViewStyle, style]}>
      {children}
    </View>
  );
}
