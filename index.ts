// First: the version check, the stored language, cart and answers, and the home's reads start while the rest
// of the app is being read (src/root/startEarly.ts).
import './src/root/startNow';

import { AppRegistry, Platform } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/root/App';
import { beforeFirstRender } from './src/root/startEarly';

// The Android activity looks the root view up as "yarlo_app"; the browser keeps Expo's "main".
if (Platform.OS === 'web') {
  void beforeFirstRender().then(() => registerRootComponent(App));
} else {
  AppRegistry.registerComponent('yarlo_app', () => App);
}
