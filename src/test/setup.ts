// Shared set-up for every app test file.
import 'react-native-gesture-handler/jestSetup';

// React Native's fetch runs over its XMLHttpRequest, which has no network under jest: the Backend client
// talks real HTTP through node-fetch, so tests reach a loopback server.
globalThis.fetch = jest.requireActual('node-fetch');

// Device services cannot run here: each adapter is replaced by its fake, written from its contract.
jest.mock('@/platform/storage', () => jest.requireActual('@/platform/storage/fake'));
jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore/fake'));
jest.mock('@/platform/device', () => jest.requireActual('@/platform/device/fake'));
jest.mock('@/platform/crash', () => jest.requireActual('@/platform/crash/fake'));
jest.mock('@/platform/clock', () => jest.requireActual('@/platform/clock/fake'));
jest.mock('@/platform/orientation', () => ({
  orientation: jest.requireActual('@/platform/orientation/fake').createFakeOrientation().service,
}));
jest.mock('@/platform/connectivity', () => jest.requireActual('@/platform/connectivity/fake'));
jest.mock('@/platform/cast', () => jest.requireActual('@/platform/cast/fake'));
// Any screen may reach the player (the TV family's index holds the TV screen); jest has no video surface.
jest.mock('@/platform/video', () => jest.requireActual('@/platform/video/fake'));
jest.mock('@/platform/pageExit', () => jest.requireActual('@/platform/pageExit/fake'));

// The bottom sheet and the gesture system need their native parts; both libraries ship test doubles.
// The sheet's mock lacks the ES-module flag its default export needs.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...jest.requireActual('@gorhom/bottom-sheet/mock') }));

// The test renderer draws no glyphs: icon fonts count as loaded, so an icon does not redraw itself once a
// font load finishes after the test has moved on.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// Fades and slides end at once on real timers: the frames of a running animation would land after the
// test's act() and warn, and what a test checks is the state an animation ends in. Under fake timers (the
// tests of the animations themselves) they run as written, frame by frame as the test advances the clock.
{
  type Timing = typeof import('react-native').Animated.timing;
  const { Animated } = jest.requireActual('react-native') as typeof import('react-native');
  const timing: Timing = Animated.timing;
  const isClockFaked = () => Object.prototype.hasOwnProperty.call(setTimeout, 'clock');
  const atOnce: Timing = (value, config) => {
    if (isClockFaked()) return timing(value, config);
    return {
      start: (done) => {
        (value as InstanceType<typeof Animated.Value>).setValue(config.toValue as number);
        done?.({ finished: true });
      },
      stop: () => undefined,
      reset: () => undefined,
    };
  };
  Object.assign(Animated, { timing: atOnce });
}

// Tests run with the development build settings of app.config.ts (jest has no Expo manifest).
const { settings } = jest.requireActual('@/api/settings') as typeof import('@/api/settings');
const appConfig = jest.requireActual('../../app.config').default({ config: {} });
Object.assign(settings, appConfig.extra.settings);
