import { registerRootComponent } from 'expo';

import { App } from './src/shell/App';

// Registers the root under the app name ("clarvo") with the app host.
registerRootComponent(App);
