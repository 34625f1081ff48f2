import { NavigationContainer } from '@react-navigation/native';

import { lazyComponent } from '../../components/lazyComponent';
import { Login } from '../../screens/account/Login';
import { SignIn } from '../../screens/account/SignIn';
import { linking } from './linking';
import { loadMainArea } from './loadMainArea';
import { gatedMainArea } from './mainAreaGate';
import { RootNavigator } from './rootNavigation';
import { documentTitle } from './screenTitles';
import { navigationTheme } from '../../theme/navigationTheme';

/** The prefetch makes the wait for the main area's chunk short; a slow link shows it is coming. */
const MainAreaRoute = lazyComponent(() => loadMainArea().then((module) => module.default));

const rootScreens = { Login, SignIn, MainArea: gatedMainArea(MainAreaRoute) };

/** The main area's code, loaded ahead of the first entry so that Home shows without a stand-in. */
export function preloadMainAreaRoute(): Promise<void> {
  return MainAreaRoute.preload();
}

/**
 * The app's navigation: the root stack, with the main area on it; on the web each screen has an
 * address. `onReady` runs once its first screen is in place.
 */
export function NavigatedRoot({ onReady }: { onReady?: () => void }) {
  return (
    <NavigationContainer
      onReady={onReady}
      documentTitle={documentTitle}
      theme={navigationTheme}
      linking={linking}
    >
      <RootNavigator screens={rootScreens} />
    </NavigationContainer>
  );
}
