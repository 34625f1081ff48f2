import { NavigationContainer, useFocusEffect } from '@react-navigation/native';

import { lazyComponent } from '../../components/lazyComponent';
import { FocusEffectContext } from '../../components/screenFocus';
import { appScreens } from './appScreens';
import { loadMainArea } from './loadMainArea';
import type { RootRoutes } from './navigationTypes';
import { RootNavigator } from './rootNavigation';
import { documentTitle } from './screenTitles';
import { navigationTheme } from '../../theme/navigationTheme';

/** The prefetch makes the wait for the main area's chunk short; a slow link shows it is coming. */
const MainAreaRoute = lazyComponent(() => loadMainArea().then((module) => module.default));

const rootScreens = { ...appScreens, MainArea: MainAreaRoute };

/** The main area's code, loaded ahead of the first entry so that Home shows without a stand-in. */
export function preloadMainAreaRoute(): Promise<void> {
  return MainAreaRoute.preload();
}

/**
 * The app's navigation: the root stack, with the main area on it. `routes` starts the stack with
 * routes other than Login alone (on the web it takes over from the first pages as the main area is
 * first entered); `onReady` runs once its first screen is in place.
 */
export function NavigatedRoot({ routes, onReady }: { routes?: RootRoutes; onReady?: () => void }) {
  return (
    <FocusEffectContext.Provider value={useFocusEffect}>
      <NavigationContainer
        onReady={onReady}
        documentTitle={documentTitle}
        theme={navigationTheme}
        initialState={routes && { index: routes.length - 1, routes: [...routes] }}
      >
        <RootNavigator screens={rootScreens} />
      </NavigationContainer>
    </FocusEffectContext.Provider>
  );
}
