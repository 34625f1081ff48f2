import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { Root } from './src/shell/Root';

// "Vantelo" is the app's registered name; Expo Go and the web runner start the "main" entry.
AppRegistry.registerComponent('Vantelo', () => Root);
registerRootComponent(Root);
