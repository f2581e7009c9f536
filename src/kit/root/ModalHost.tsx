import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  BackHandler,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FocusTrap } from '../a11y';
import { SnackbarHost } from '../Snackbar';
import { colors } from '../theme';

export type DialogOptions = {
  children?: ReactNode;
  onBackdropPress?: () => void;
  /** A tap on the backdrop closes the panel. */
  backDropClose?: boolean;
  /** Runs once the panel has finished hiding. */
  onModalHide?: () => void;
  style?: StyleProp<ViewStyle>;
  /** The panel's name for screen readers (it is announced as a dialog). */
  label?: string;
};

type DialogApi = { openDialog: (options: DialogOptions) => void; closeDialog: () => void };

const noop: DialogApi = { openDialog: () => {}, closeDialog: () => {} };

let currentHost: DialogApi | null = null;

/** Shows the one modal panel; a second call replaces the first panel's options. */
export function openDialog(options: DialogOptions) {
  (currentHost ?? noop).openDialog(options);
}

export function closeDialog() {
  (currentHost ?? noop).closeDialog();
}

let backOnOpenDialog: (() => void) | null = null;

/**
 * The back key while a panel is up: acts like a tap on its backdrop and reports true, so the caller leaves the
 * screen alone. False when no panel is up.
 */
export function pressBackOnDialog(): boolean {
  if (!backOnOpenDialog) return false;
  backOnOpenDialog();
  return true;
}

const FADE_MS = 200;

/**
 * Hosts the single modal panel over the whole window, and the app-wide snackbar. Lives outside the
 * connectivity gate, so an open panel survives going offline.
 */
export function ModalHost({ children }: { children?: ReactNode }) {
  const [options, setOptions] = useState<DialogOptions>({});
  const [isVisible, setIsVisible] = useState(false);
  // Stays true through the fade-out, so the panel is still drawn while it hides.
  const [isMounted, setIsMounted] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));

  const api = useMemo<DialogApi>(
    () => ({
      openDialog: (next) => {
        setOptions(next);
        setIsVisible(true);
        setIsMounted(true);
      },
      closeDialog: () => setIsVisible(false),
    }),
    [],
  );

  useEffect(() => {
    currentHost = api;
    return () => {
      if (currentHost === api) currentHost = null;
    };
  }, [api]);

  useEffect(() => {
    if (!isMounted) return;
    const animation = Animated.timing(opacity, {
      toValue: isVisible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (!finished || isVisible) return;
      setIsMounted(false);
      options.onModalHide?.();
    });
    return () => animation.stop();
  }, [isVisible, isMounted, opacity, options]);

  const onBackdropPress = useCallback(() => {
    options.onBackdropPress?.();
    if (options.backDropClose) setIsVisible(false);
  }, [options]);

  // The back key acts like a backdrop tap while a panel is up, instead of leaving the screen (the browser's
  // back button reaches it through the root stack's back rules).
  useEffect(() => {
    if (!isVisible) return;
    backOnOpenDialog = onBackdropPress;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBackdropPress();
      return true;
    });
    return () => {
      subscription.remove();
      if (backOnOpenDialog === onBackdropPress) backOnOpenDialog = null;
    };
  }, [isVisible, onBackdropPress]);

  return (
    <View style={styles.fill}>
      {children}
      <SnackbarHost />
      {isMounted ? (
        <DialogLayer opacity={opacity} options={options} isVisible={isVisible} onBackdropPress={onBackdropPress} />
      ) : null}
    </View>
  );
}

type DialogLayerProps = {
  opacity: Animated.Value;
  options: DialogOptions;
  isVisible: boolean;
  onBackdropPress: () => void;
};

function DialogLayer({ opacity, options, isVisible, onBackdropPress }: DialogLayerProps) {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  return (
    <Animated.View
      style={[styles.layer, { width, height, opacity }]}
      pointerEvents={isVisible ? 'auto' : 'none'}
      testID="dialog.layer"
    >
      {/* Escape on the web is the panel's way out, as its own buttons are; focus goes back where it was. */}
      <FocusTrap active={isVisible} label={options.label} onEscape={closeDialog} style={styles.fill}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onBackdropPress}
          // Announced as a close button only when a tap on it closes the panel.
          accessible={!!options.backDropClose}
          tabIndex={options.backDropClose ? 0 : -1}
          accessibilityRole={options.backDropClose ? 'button' : undefined}
          accessibilityLabel={options.backDropClose ? t('buttons_close') : undefined}
          testID="dialog.backdrop"
        />
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
          style={styles.center}
          pointerEvents="box-none"
        >
          <View style={[styles.panel, options.style]} testID="dialog.panel">
            {options.children ?? <View />}
          </View>
        </KeyboardAvoidingView>
      </FocusTrap>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { position: 'absolute', top: 0, left: 0, margin: 0 },
  backdrop: { backgroundColor: colors.overlay },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { maxWidth: '100%' },
});
