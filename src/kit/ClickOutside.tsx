import type { ReactNode } from 'react';
import { Keyboard, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

export type ClickOutsideProps = {
  children?: ReactNode;
  /** Runs on a touch outside the children; without it the keyboard is hidden. */
  onClick?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Only touches that land on this area itself, between its children, count as "outside". */
export function ClickOutside({ children, onClick, style, testID }: ClickOutsideProps) {
  const isOutside = (e: GestureResponderEvent) => e.target === e.currentTarget;
  return (
    <View
      style={[{ flex: 1 }, style]}
      testID={testID}
      onStartShouldSetResponder={isOutside}
      onResponderGrant={() => (onClick ? onClick() : Keyboard.dismiss())}
    >
      {children}
    </View>
  );
}
