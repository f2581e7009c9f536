import { StyleSheet, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { BaseText } from '../BaseText';
import { colors, themeColors } from '../theme';

const TOAST_TYPE = 'normal';
const TOAST_TOP_OFFSET = 60;
const TOAST_DURATION_MS = 3000;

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

/** The toast host as the app uses it; render it once near the root. */
export function ToastHost() {
  return <Toast config={toastConfig} position="top" topOffset={TOAST_TOP_OFFSET} visibilityTime={TOAST_DURATION_MS} />;
}

let visibleToastId: string | null = null;

/**
 * Shows a top toast of the "normal" type. A toast with the id of the one on screen is not shown
 * again, so a burst of identical failures gives one message.
 */
export function showToast({
  id,
  text,
  detail,
  duration = TOAST_DURATION_MS,
}: {
  id?: string;
  text: string;
  /** A second, smaller line: the reason, when there is one to give. */
  detail?: string;
  duration?: number;
}) {
  if (id && id === visibleToastId) return;
  visibleToastId = id ?? null;
  Toast.show({
    type: TOAST_TYPE,
    text1: text,
    text2: detail,
    position: 'top',
    topOffset: TOAST_TOP_OFFSET,
    visibilityTime: duration,
    onHide: () => {
      if (visibleToastId === (id ?? null)) visibleToastId = null;
    },
  });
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
