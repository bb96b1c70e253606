// First: in the browser, the version check and the icon font start while the rest of the app is being read.
import { beforeFirstRender } from './src/root/startEarly';

import { AppRegistry, Platform } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/root/App';

// The Android activity looks the root view up as "yarlo_app"; the browser keeps Expo's "main".
if (Platform.OS === 'web') {
  void beforeFirstRender().then(() => registerRootComponent(App));
} else {
  AppRegistry.registerComponent('yarlo_app', () => App);
}
