import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { App } from './App';
import { appIdentity } from './identity';

/** Registers the app under its own name, and under Expo's, which Expo Go starts. */
export function startApp(): void {
  AppRegistry.registerComponent(appIdentity.name, () => App);
  registerRootComponent(App);
}
