import { Component, useEffect, type ErrorInfo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { logger } from '@/platform/crash';
import { splash } from '@/platform/splash';

import { BaseText } from '../BaseText';
import { Button } from '../Button';
import { colors, ButtonTypes } from '../theme';
import { setUpCrashReporting } from './crashReporting';

setUpCrashReporting();

export function CrashFallback({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  // A failure before the root stack's first commit would otherwise leave this view under the splash.
  useEffect(() => splash.hide(), []);
  return (
    <View style={styles.fallback} testID="crash.fallback">
      <BaseText textStyle="headerS" textAlign="center" accessibilityRole="alert">
        {t('error_common')}
      </BaseText>
      <View style={styles.action}>
        <Button type={ButtonTypes.Primary} title={t('buttons_retry')} onPress={onRetry} testID="crash.retry" />
      </View>
    </View>
  );
}

type Props = { children?: ReactNode };
type State = { error: unknown; hasError: boolean };

/** Reports a failure while building the views inside it and offers to build them again. */
export class CrashBoundary extends Component<Props, State> {
  state: State = { error: null, hasError: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, hasError: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    logger.captureError(error, { componentStack: info.componentStack });
  }

  retry = () => this.setState({ error: null, hasError: false });

  render() {
    if (this.state.hasError) return <CrashFallback onRetry={this.retry} />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  fallback: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.primaryBg,
  },
  action: { marginTop: 16, alignSelf: 'stretch' },
});
