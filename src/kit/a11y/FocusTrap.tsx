import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type FocusTrapProps = {
  /** While set, the panel is modal: focus stays inside and Escape calls `onEscape`. */
  active: boolean;
  /** The dialog's name, for screen readers. */
  label?: string;
  onEscape?: () => void;
  /** Out of reach altogether (a closed sheet below the screen): no Tab stops, nothing read out. */
  inert?: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
  testID?: string;
};

/**
 * A modal panel. On phones the screen reader keeps to it through `accessibilityViewIsModal` (iOS); the
 * web variant also traps Tab, closes on Escape and gives focus back to where it was.
 */
export function FocusTrap({ active, label, inert, children, style, pointerEvents, testID }: FocusTrapProps) {
  return (
    <View
      accessibilityViewIsModal={active}
      accessibilityElementsHidden={inert}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
      accessibilityLabel={label}
      style={style}
      pointerEvents={pointerEvents}
      testID={testID}
    >
      {children}
    </View>
  );
}
