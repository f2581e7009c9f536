import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import i18n from '@/localization/i18n';
import { createAppStore, type AppStore, type PreloadedState } from '@/store';
import { clearOutbox } from '@/store/outbox';

// SafeAreaProvider renders nothing in tests without measurements.
export const initialMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export type ProvidersOptions = {
  /** Section values the fresh store starts from. */
  preloadedState?: PreloadedState;
  /** Use this store instead of a fresh one. */
  store?: AppStore;
  /** Wrap in a NavigationContainer (default true); pass false when the element brings its own. */
  withNavigation?: boolean;
} & Omit<RenderOptions, 'wrapper'>;

export function Providers({
  store,
  withNavigation = true,
  children,
}: {
  store: AppStore;
  withNavigation?: boolean;
  children: ReactNode;
}) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <Provider store={store}>
        <I18nextProvider i18n={i18n}>
          {withNavigation ? <NavigationContainer>{children}</NavigationContainer> : children}
        </I18nextProvider>
      </Provider>
    </SafeAreaProvider>
  );
}

/** Renders with the real store (fresh from `createAppStore()`), i18n, navigation and safe area. */
export function renderWithProviders(ui: ReactElement, options: ProvidersOptions = {}) {
  const { preloadedState, store = createAppStore(preloadedState), withNavigation = true, ...renderOptions } = options;
  // The outbox outlives screens by design; a fresh app starts without the writes an earlier test kept.
  clearOutbox();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Providers store={store} withNavigation={withNavigation}>
      {children}
    </Providers>
  );
  return { store, ...render(ui, { wrapper, ...renderOptions }) };
}

export type ScreenOptions = ProvidersOptions & {
  /** Route name the screen is registered under. */
  name?: string;
  params?: object;
  /** Further routes the screen may navigate to (drawn as given). */
  otherScreens?: Record<string, ComponentType<object>>;
  /** Root layers to draw around the navigator (a modal host, a monitor), as the app's root has them. */
  around?: (navigator: ReactElement) => ReactElement;
};

const Stack = createNativeStackNavigator();

/** Renders one screen inside a real stack navigator, so `useNavigation`/`useRoute` work. */
export function renderScreen(
  Screen: ComponentType<object>,
  { name = 'Screen', params, otherScreens = {}, around = (navigator) => navigator, ...options }: ScreenOptions = {},
) {
  return renderWithProviders(
    around(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={Screen} initialParams={params} />
        {Object.entries(otherScreens).map(([route, component]) => (
          <Stack.Screen key={route} name={route} component={component} />
        ))}
      </Stack.Navigator>,
    ),
    options,
  );
}
