import { registerRootComponent } from 'expo';

// Before any module of the app can ask for a screen's bundle.
import './src/platform/sharedCode';
import { App } from './src/app/App';

// Expo's host starts the component registered as "main"; the app's own name ("clarvo") is
// registered beside it when the root module loads.
registerRootComponent(App);
