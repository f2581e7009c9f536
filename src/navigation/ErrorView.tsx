/*
 * Draws a translated failure message with a retry button below it. It keeps no state and starts no
 * request itself: the parent does the reloading in onRetry and decides when this view goes away.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { BaseText } from '@/kit/BaseText';
import { Button } from '@/kit/Button';
import { ButtonTypes, colors } from '@/kit/theme';

/** Shown instead of the stack while the operator's configuration, screens or categories failed to load. */
export function ErrorView({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.container} testID="rootStack.error">
      <BaseText textStyle="headerS" textAlign="center" accessibilityRole="alert">
        {t('error_common')}
      </BaseText>
      <View style={styles.action}>
        <Button title={t('buttons_retry')} type={ButtonTypes.Primary} onPress={onRetry} testID="rootStack.retry" />
      </View>
    </View>
  );
}

/**
 * The container centres its children, which would shrink the button to its text; alignSelf
 * stretches it across the width left inside the padding.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.secondaryBg },
  action: { alignSelf: 'stretch', marginTop: 16 },
});
