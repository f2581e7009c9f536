import { Component, createElement, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorView } from '../ErrorView';
import { Spinner } from '../Spinner';
import { colors } from '../theme';
import { CodeLoadError, deferred, type DeferredComponent } from './deferred';

/** Below this a load counts as fast: an indicator shown for it would only flash. */
export const INDICATOR_DELAY_MS = 300;

export function DelayedIndicator() {
  const [isShown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), INDICATOR_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View
      style={styles.fill}
      testID="deferred.loading"
      accessible={isShown}
      accessibilityRole={isShown ? 'progressbar' : undefined}
      accessibilityState={{ busy: true }}
    >
      {isShown ? <Spinner size="small" color={colors.activeIcon} /> : null}
    </View>
  );
}

type BoundaryProps = {
  children: ReactNode;
  /** What to show when the code could not be fetched; `retry` renders the children again. */
  renderFailure: (retry: () => void) => ReactNode;
  /** A change of this value tries again after a failure. */
  resetKey?: unknown;
};
type BoundaryState = { error: unknown };

/** Catches a failed fetch of deferred code; any other failure goes on to the crash boundary above. */
export class LoadBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error };
  }

  componentDidUpdate(previous: BoundaryProps) {
    if (this.state.error && previous.resetKey !== this.props.resetKey) this.retry();
  }

  retry = () => {
    if (this.state.error instanceof CodeLoadError) this.state.error.forget();
    this.setState({ error: null });
  };

  render() {
    const { error } = this.state;
    if (error instanceof CodeLoadError) return this.props.renderFailure(this.retry);
    if (error) throw error;
    return this.props.children;
  }
}

const renderRetry = (retry: () => void) => <ErrorView onRetry={retry} testID="deferred.error" />;

/**
 * A view (a screen of the route table) whose code is fetched when it is first shown. While it loads, the
 * place stays empty and shows an indicator only if the load is slow; a failed load shows the failure view.
 */
export function deferredView<P extends object>(load: () => Promise<ComponentType<P>>): DeferredComponent<P> {
  const Loaded = deferred(load);
  function DeferredView(props: P) {
    return (
      <LoadBoundary renderFailure={renderRetry}>
        <Suspense fallback={<DelayedIndicator />}>
          <Loaded {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return Object.assign(DeferredView, { preload: Loaded.preload });
}

/**
 * `view`, which starts fetching the code of what it likely leads to (`preload`) once it is shown. A fetch that
 * fails ahead of time is forgotten: opening the view fetches again.
 */
export function preloading<P extends object>(view: ComponentType<P>, preload: () => Promise<unknown>) {
  function Preloading(props: P) {
    useEffect(() => {
      preload().catch((error: unknown) => {
        if (error instanceof CodeLoadError) error.forget();
      });
    }, []);
    return createElement(view, props);
  }
  return Preloading;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.secondaryBg },
});
