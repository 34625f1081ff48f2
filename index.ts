import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { quietKnownWarnings } from './src/shell/knownWarnings';
import { Root } from './src/shell/Root';

if (__DEV__) quietKnownWarnings();

// "Vantelo" is the app's registered name; Expo Go and the web runner start the "main" entry.
AppRegistry.registerComponent('Vantelo', () => Root);
registerRootComponent(Root);
