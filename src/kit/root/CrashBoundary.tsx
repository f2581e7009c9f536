import { Component, useEffect, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { logger } from '@/platform/crash';
import { splash } from '@/platform/splash';

import { ErrorView } from '../ErrorView';
import { colors } from '../theme';
import { setUpCrashReporting } from './crashReporting';

setUpCrashReporting();

function CrashFallback({ onRetry }: { onRetry: () => void }) {
  // A failure before the root stack's first commit would otherwise leave this view under the splash.
  useEffect(() => splash.hide(), []);
  return <ErrorView onRetry={onRetry} style={styles.fallback} testID="crash.fallback" retryTestID="crash.retry" />;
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
  fallback: { backgroundColor: colors.primaryBg },
});
