import { registerRootComponent } from 'expo';

import App from './src/App';

// Registers the root view under the app's name, "Korvel" (see app.json "name").
registerRootComponent(App);
