/*
 * Limits the app to a centred column on wide windows and passes the children straight through on
 * narrower ones.
 */
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '@/kit/theme';
import { COLUMN_WIDTH, WIDE_WINDOW } from '@/kit/useAppWindowDimensions';

export function AppColumn({ children }: { children?: ReactNode }) {
  // The real window width: useAppWindowDimensions already reports 600 for a wide window, which
  // would never pass the test against 1024.
  const { width } = useWindowDimensions();
  if (width <= WIDE_WINDOW) return <>{children}</>;
  return (
    <View style={styles.outer}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center', backgroundColor: colors.secondaryBg },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH, overflow: 'hidden', backgroundColor: colors.primaryBg },
});
