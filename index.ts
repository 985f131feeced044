import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { App } from './src/app/App';
import { appIdentity } from './src/app/identity';

AppRegistry.registerComponent(appIdentity.name, () => App);
// Expo Go and the web start the component registered under Expo's own name.
registerRootComponent(App);
