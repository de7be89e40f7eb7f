import { registerRootComponent } from 'expo';

import App from './src/session/App';

// Registers App as "main" (Expo's entry); the native projects' module name is tarvik.
registerRootComponent(App);
