/*
 * Swaps a screen's content for a failure view with a Retry button whenever an error text is
 * present. The view can also be used alone by screens that decide for themselves.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { BaseText } from '@/kit/BaseText';
import { Button } from '@/kit/Button';
import { ButtonTypes } from '@/kit/theme';

type ErrorViewProps = { onRetry: () => void; testID?: string };

/** The failure view with Retry that screens show in place of content they could not load. */
export function ErrorView({ onRetry, testID = 'refresh.error' }: ErrorViewProps) {
  // The view shows one general translated message; the error text passed to RefreshContainer only
  // selects this view and is not displayed.
  const { t } = useTranslation();
  return (
    <View style={styles.area} testID={testID}>
      <BaseText textStyle="headerS" textAlign="center" style={styles.text}>
        {t('error_common')}
      </BaseText>
      <Button type={ButtonTypes.Primary} title={t('buttons_retry')} onPress={onRetry} buttonStyle={styles.button} testID={`${testID}.retry`} />
    </View>
  );
}

type Props = {
  children?: ReactNode;
  /** Empty or none shows the content. */
  error?: string | null;
  onRetry: () => void;
  /**
   * Left out, it falls back to refresh.error in ErrorView. The button adds a suffix, so home.error
   * gives home.error.retry.
   */
  testID?: string;
};

/**
 * The children are not kept hidden behind the error: they unmount and lose local state, then mount
 * afresh when the error clears.
 */
export function RefreshContainer({ children, error, onRetry, testID }: Props) {
  if (!error) return <>{children}</>;
  return <ErrorView onRetry={onRetry} testID={testID} />;
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  text: { marginBottom: 16 },
  button: { alignSelf: 'stretch' },
});
