import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';

// Expo's entry runs "main"; native projects built for the app look for "tarvik".
registerRootComponent(App);
AppRegistry.registerComponent('tarvik', () => App);
