import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { lazyComponent } from '../components/lazyComponent';
import { preloadPasswordHasher } from '../platform/passwordHash';
import { hideSplashAfterFirstShow } from '../platform/splash';
import { appScreens } from './navigation/appScreens';
import { AppStatusBar } from './AppStatusBar';
import { colors } from '../theme/colors';
import { initialMetrics } from './initialMetrics';
import { loadMainArea } from './navigation/loadMainArea';
import { prefetchMainArea } from './navigation/prefetchMainArea';
import { RootNavigator } from './navigation/rootNavigation';
import { documentTitle } from './navigation/screenTitles';
import { ServicesProvider, type Services } from './services';

/** The prefetch makes the wait for the main area's chunk short; a slow link shows it is coming. */
const MainAreaRoute = lazyComponent(() => loadMainArea().then((module) => module.default));

/**
 * Fetch the main area and the password hash code while the Login screen waits for the user, so
 * neither a login nor entering waits on a download. The main area's code is fetched, not run: it
 * runs when the main area is entered. Not sooner: the Login screen must be drawn first. The
 * navigation container is ready only once its first screen is in place, and an idle moment after
 * that is when nothing else is being drawn.
 */
function prefetchWhenIdle(): void {
  const prefetch = () => {
    prefetchMainArea();
    preloadPasswordHasher();
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(prefetch, { timeout: 1000 });
  else setTimeout(prefetch, 300);
}

const rootScreens = { ...appScreens, MainArea: MainAreaRoute };

export function App({ services }: { services: Services }) {
  useEffect(hideSplashAfterFirstShow, []);
  return (
    // Known insets at once: the first frame is drawn in place, not after a measuring pass.
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <ServicesProvider services={services}>
        <View style={styles.fill}>
          <AppStatusBar />
          <SafeAreaView edges={['right', 'left', 'bottom']} style={styles.safeArea}>
            <NavigationContainer onReady={prefetchWhenIdle} documentTitle={documentTitle}>
              <RootNavigator screens={rootScreens} />
            </NavigationContainer>
          </SafeAreaView>
        </View>
      </ServicesProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  safeArea: { flex: 1, backgroundColor: colors.statusBar },
});
