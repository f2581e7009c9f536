import Ionicons from '@/kit/icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FocusTrap, HitArea } from './a11y';
import { hitSlop } from './layout';
import { colors } from './theme';
import { useKeyboardHeight } from './useKeyboardHeight';

export type ContainerProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** What the close button (and Escape on the web) does; going back by default. */
  onClose?: () => void;
  /** The form's name, read when it opens. */
  label?: string;
  testID?: string;
};

/** Frame of the account forms: a close button and content that stays above the keyboard. */
export function Container({ children, style, onClose, label, testID }: ContainerProps) {
  const navigation = useNavigation();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  const close =
    onClose ??
    (() => {
      if (navigation.canGoBack()) navigation.goBack();
    });
  return (
    // The form opens over the screen that asked for it: a dialog that keeps focus until it closes.
    <FocusTrap
      active
      label={label}
      onEscape={close}
      style={[styles.screen, { paddingTop: insets.top }]}
      testID={testID}
    >
      {/* First in reading and Tab order, though drawn in the corner. */}
      <Pressable
        onPress={close}
        hitSlop={hitSlop}
        accessibilityRole="button"
        accessibilityLabel={t('buttons_close')}
        testID="form.close"
        style={({ pressed }) => [styles.close, { top: insets.top + 8 }, pressed && styles.pressed]}
      >
        <Ionicons name="close-outline" size={24} color={colors.icon} />
        <HitArea />
      </Pressable>
      <View style={[styles.content, style]}>{children}</View>
      <View style={{ height: keyboardHeight }} />
    </FocusTrap>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primaryBg },
  content: { flex: 1, marginTop: 48, marginHorizontal: 20 },
  close: { position: 'absolute', right: 12, zIndex: 1 },
  pressed: { opacity: 0.5 },
});
