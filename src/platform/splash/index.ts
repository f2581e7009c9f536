import * as SplashScreen from 'expo-splash-screen';

import type { SplashScreenService } from './types';

// The native calls reject when the splash is already gone (e.g. after a reload); nothing to do then.
const ignore = () => undefined;

export const splash = {
  keepVisible() {
    SplashScreen.preventAutoHideAsync().catch(ignore);
  },
  hide() {
    SplashScreen.hideAsync().catch(ignore);
  },
} satisfies SplashScreenService;
