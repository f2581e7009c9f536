/*
 * Assembles the app's root: providers outside, then the saved-state gate, the hosts for overlays,
 * the crash boundary and the connectivity gate, with the session and navigation innermost. The
 * nesting decides what survives a lost backend. The store and the hosts around the gate stay
 * mounted, while `AppView` is dropped and mounted again, which runs its session anew.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import '@/localization/i18n';
import {
  BottomSheetHost,
  ConnectivityContainer,
  CrashBoundary,
  GestureRoot,
  LoadingView,
  ModalHost,
  ToastHost,
} from '@/kit/root';
import { colors } from '@/kit/theme';
import { useClockFormatDetection } from '@/localization';
import { AppColumn } from '@/navigation/AppColumn';
import { AppNavigation } from '@/navigation/AppNavigation';
import { logger } from '@/platform/crash';
import { useSession } from '@/session';
import { startPersistor, store } from '@/store';

/**
 * Kept at module level because `AppView` is mounted again after an outage; component state or a
 * ref would start over and write the mount line a second time.
 */
let hasLoggedMount = false;

/** Everything inside the connectivity gate: rebuilt, with its session, each time the backend comes back. */
function AppView() {
  const { loading } = useSession();
  useClockFormatDetection();

  useEffect(() => {
    if (hasLoggedMount) return;
    hasLoggedMount = true;
    logger.log('App mounted');
  }, []);

  return (
    <BottomSheetHost>
      <LoadingView loading={loading}>
        <AppNavigation />
      </LoadingView>
    </BottomSheetHost>
  );
}

export default function App() {
  // `PersistGate` draws nothing until the saved state is back in the store, so the session and the
  // screens below it start from restored values.
  const persistor = startPersistor();
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <Provider store={store}>
          <PersistGate persistor={persistor} loading={null}>
            <ModalHost>
              {/* Drawn edge to edge: the bar shows the root box's primary background below it. */}
              <StatusBar style="light" />
              <View style={styles.root}>
                <AppColumn>
                  <CrashBoundary>
                    <ConnectivityContainer>
                      <AppView />
                    </ConnectivityContainer>
                  </CrashBoundary>
                </AppColumn>
              </View>
            </ModalHost>
          </PersistGate>
        </Provider>
        {/* After the app so toasts draw above it. */}
        <ToastHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  root: { flex: 1, backgroundColor: colors.primaryBg },
});
