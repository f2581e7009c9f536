import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { setUpCrashReporting } from '@/kit/root/crashReporting';
import { splash } from '@/platform/splash';

import App from './src/App';

// Before any view: crash reports must cover the first render, and the splash stays up until the root
// stack has the operator's configuration. (Layout-change animations need no switch: the new
// architecture always has them on Android.)
setUpCrashReporting();
splash.keepVisible();

// Expo's native entry runs the component registered as "main"; the app's own registered name is "Korvel",
// under which native hosts of our own (and the web root) may also start it.
registerRootComponent(App);
AppRegistry.registerComponent('Korvel', () => App);
