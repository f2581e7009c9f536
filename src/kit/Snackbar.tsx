/*
 * Shows one message bar for the whole app, driven through a module-level reference to the mounted
 * host. `showSnackbar` hands its options to that host, which stores them and turns `visible` on;
 * the bar then fades and slides in. The action button and the timer both end in the host's
 * `dismiss`, which only turns `visible` off. The bar stays mounted until its exit animation
 * finishes.
 */
import { useCallback, useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseText } from './BaseText';
import { Button } from './Button';
import { colors, themeColors } from './theme';

type SnackbarAction = { label: string; onPress?: () => void };

export type SnackbarOptions = {
  text: string;
  numberOfLines?: number;
  /** The one action; pressing it dismisses the snackbar after running `onPress`. */
  action?: SnackbarAction;
  /** Milliseconds until it hides by itself; absent: it stays until dismissed. */
  duration?: number;
};

type SnackbarProps = SnackbarOptions & {
  visible: boolean;
  onDismiss: () => void;
};

/** A message at the bottom of the screen with at most one action. */
function Snackbar({ visible, text, numberOfLines = 2, action, duration, onDismiss }: SnackbarProps) {
  const insets = useSafeAreaInsets();
  // The lazy initialiser keeps one animated value for the component's life, starting at the end
  // that matches `visible`.
  const [progress] = useState(() => new Animated.Value(visible ? 1 : 0));
  // Kept on screen while it slides away after `visible` turns false.
  const [isLeaving, setIsLeaving] = useState(false);
  const [wasVisible, setWasVisible] = useState(visible);
  // Setting state during render makes React render again before anything is drawn. In an effect
  // this would come too late: one pass would have both flags false, return null and cut off the
  // slide-out.
  if (wasVisible !== visible) {
    setWasVisible(visible);
    setIsLeaving(!visible);
  }

  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: visible ? 1 : 0, duration: 200, useNativeDriver: false });
    animation.start(({ finished }) => {
      // A stopped animation reports `finished` as false, so an interrupted slide-out does not end
      // the leaving state.
      if (finished && !visible) setIsLeaving(false);
    });
    return () => animation.stop();
  }, [visible, progress]);

  useEffect(() => {
    // An infinite or NaN duration counts as none, since `setTimeout` would treat it as a very
    // short delay.
    if (!visible || duration === undefined || !Number.isFinite(duration)) return;
    const timer = setTimeout(onDismiss, duration);
    // `text` is among the dependencies so that a different message gets its full time, even when
    // `visible` and `duration` stay the same.
    return () => clearTimeout(timer);
  }, [visible, duration, onDismiss, text]);

  if (!visible && !isLeaving) return null;

  // The bar rises 24 units while it fades in: at progress 0.5 it sits 12 units low at half
  // opacity.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [24, 0] });
  return (
    <View pointerEvents="box-none" style={[styles.wrapper, { bottom: insets.bottom + 8 }]}>
      <Animated.View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="snackbar"
        style={[styles.bar, { opacity: progress, transform: [{ translateY }] }]}
      >
        <BaseText textStyle="bodyL" numberOfLines={numberOfLines} style={styles.text}>
          {text}
        </BaseText>
        {action ? (
          <Button
            title={action.label}
            titleStyle={styles.actionTitle}
            testID="snackbar.action"
            onPress={() => {
              action.onPress?.();
              onDismiss();
            }}
          />
        ) : null}
      </Animated.View>
    </View>
  );
}

type HostApi = { show: (options: SnackbarOptions) => void; hide: () => void };
let host: HostApi | null = null;

/** Shows a snackbar from anywhere below the snackbar host; does nothing without one. */
export function showSnackbar(options: SnackbarOptions) {
  host?.show(options);
}

/** The single app-wide snackbar. A new message replaces the one on screen. */
export function SnackbarHost() {
  const [options, setOptions] = useState<SnackbarOptions>({ text: '' });
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    const api: HostApi = {
      show: (next) => {
        // The options are replaced, not merged, so an action or duration of the previous message
        // does not carry over.
        setOptions(next);
        setVisible(true);
      },
      // The options stay in place, so the text remains readable while the bar slides away.
      hide: () => setVisible(false),
    };
    host = api;
    return () => {
      // Clears the reference only if it is still this host's own; a host mounted in the meantime
      // keeps its registration.
      if (host === api) host = null;
    };
  }, []);

  // The identity must stay stable: `onDismiss` is a dependency of the timer effect, and a new
  // function on each render would restart the countdown.
  const dismiss = useCallback(() => setVisible(false), []);
  return <Snackbar {...options} visible={visible} onDismiss={dismiss} />;
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', left: 8, right: 8, alignItems: 'center' },
  bar: {
    width: '100%',
    maxWidth: 560,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingLeft: 16,
    paddingRight: 8,
    borderRadius: 4,
    backgroundColor: colors.snackBg,
    elevation: 6,
    shadowColor: themeColors.blackBase,
    shadowOpacity: 0.4,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  text: { flex: 1, marginRight: 8 },
  actionTitle: { color: themeColors.primaryBase, fontWeight: '500' },
});
