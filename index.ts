import { registerRootComponent } from 'expo';

import { setUpCrashReporting } from '@/kit/root/crashReporting';
import { splash } from '@/platform/splash';

import App from './src/App';

// Before any view: crash reports must cover the first render, and the splash stays up until the root
// stack has the operator's configuration. (Layout-change animations need no switch: the new
// architecture always has them on Android.)
setUpCrashReporting();
splash.keepVisible();

// Registers the root view under the app's name, "Korvel" (see app.config.ts "name").
registerRootComponent(App);
