import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { Spinner } from '../Spinner';

export type LoadingViewProps = { loading: boolean; children?: ReactNode };

/** While loading, a centred indicator replaces the content entirely (the content is unmounted). */
export function LoadingView({ loading, children }: LoadingViewProps) {
  const { t } = useTranslation();
  if (!loading) return <>{children}</>;
  return (
    <View
      style={styles.center}
      testID="loading.view"
      accessibilityRole="progressbar"
      // A progress bar needs a name of its own: a slow start shows this view for seconds.
      accessibilityLabel={t('a11y_loading', { defaultValue: 'Loading' })}
      accessibilityState={{ busy: true }}
    >
      <Spinner size="small" color={colors.activeIcon} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
