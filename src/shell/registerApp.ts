import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { DeviceApp } from './DeviceApp';
import type { RegisterApp } from './twinTypes';

/**
 * "Vantelo" is the app's registered name on a device; Expo Go and the web runner start the "main"
 * entry, which registerRootComponent registers and runs.
 */
export const registerApp: RegisterApp = () => {
  AppRegistry.registerComponent('Vantelo', () => DeviceApp);
  registerRootComponent(DeviceApp);
};
