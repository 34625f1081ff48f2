import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { Login } from '../../screens/account/Login';
import { SignIn } from '../../screens/account/SignIn';
import { linking } from './linking';
import { prefetchWhenIdle } from './prefetchWhenIdle';
import { gatedMainArea } from '../../components/navigation/mainAreaGate';
import { MainAreaRoute } from './mainAreaRoute';
import { RootNavigator } from './rootNavigation';
import { documentTitle } from './screenTitles';
import { useNavigationTheme } from '../../theme/navigationTheme';

const rootScreens = { Login, SignIn, MainArea: gatedMainArea(MainAreaRoute) };

/**
 * The app's navigation: the root stack, with the main area on it, there from the start on a device
 * and on the web alike; on the web each screen has an address, and the main area's code comes in
 * a chunk of its own, fetched once Login is drawn.
 */
export function AppNavigation() {
  const cancelPrefetch = useRef<() => void>(undefined);
  const navigationTheme = useNavigationTheme();
  // Nothing is fetched for navigation that is gone.
  useEffect(() => () => cancelPrefetch.current?.(), []);
  return (
    <NavigationContainer
      onReady={() => {
        cancelPrefetch.current ??= prefetchWhenIdle();
      }}
      documentTitle={documentTitle}
      theme={navigationTheme}
      linking={linking}
    >
      <RootNavigator screens={rootScreens} />
    </NavigationContainer>
  );
}
