import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { Root } from './Root';

/**
 * "Vantelo" is the app's registered name on a device; Expo Go and the web runner start the "main"
 * entry, which registerRootComponent registers and runs.
 */
export function registerApp(): void {
  AppRegistry.registerComponent('Vantelo', () => Root);
  registerRootComponent(Root);
}
