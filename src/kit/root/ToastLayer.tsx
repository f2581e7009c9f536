/*
 * Draws the app's toasts through react-native-toast-message and turns each request into that
 * library's show parameters. A request made before the layer's mount effect has run is also kept
 * in a module variable, which the effect shows and then clears. The type name ties the halves
 * together: requests carry it, and the config maps it to the view that draws them.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams, type ToastShowParams } from 'react-native-toast-message';

import { BaseText } from '../BaseText';
import { colors, themeColors } from '../theme';

const TOAST_TYPE = 'normal';
const TOAST_TOP_OFFSET = 60;
const TOAST_DURATION_MS = 3000;

export type ToastRequest = { text: string; detail?: string; duration?: number; onHide: () => void };

function NormalToast({ text1, text2 }: ToastConfigParams<unknown>) {
  return (
    <View style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="toast">
      <BaseText textStyle="bodyL" textAlign="center">
        {text1}
      </BaseText>
      {text2 ? (
        <BaseText textStyle="bodyM" textAlign="center" color={colors.secondaryText}>
          {text2}
        </BaseText>
      ) : null}
    </View>
  );
}

const toastConfig: ToastConfig = { [TOAST_TYPE]: (params) => <NormalToast {...params} /> };

let isMounted = false;
/**
 * Holds one request: a later one made before the mount replaces it.
 */
let waiting: ToastShowParams | undefined;

/** Shows a top toast of the "normal" type; one asked for before the layer is on screen is shown when it mounts. */
export function presentToast({ text, detail, duration = TOAST_DURATION_MS, onHide }: ToastRequest) {
  // An explicitly undefined duration takes the default too, so a caller can pass on an optional
  // value and still get 3000 ms.
  const params: ToastShowParams = {
    type: TOAST_TYPE,
    text1: text,
    text2: detail,
    position: 'top',
    topOffset: TOAST_TOP_OFFSET,
    visibilityTime: duration,
    onHide,
  };
  if (!isMounted) waiting = params;
  Toast.show(params);
}

/** The toast library's host, drawn above the app. */
export function ToastLayer() {
  // Runs after the Toast below is committed, so the kept request has a host; clearing it keeps a
  // remount from showing it again.
  useEffect(() => {
    isMounted = true;
    if (waiting) Toast.show(waiting);
    waiting = undefined;
    return () => {
      isMounted = false;
    };
  }, []);
  return <Toast config={toastConfig} position="top" topOffset={TOAST_TOP_OFFSET} visibilityTime={TOAST_DURATION_MS} />;
}

const styles = StyleSheet.create({
  toast: {
    width: '90%',
    maxWidth: 480,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: colors.snackBg,
    shadowColor: themeColors.blackBase,
    shadowOpacity: 0.4,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
});
