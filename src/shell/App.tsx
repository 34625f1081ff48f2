import { NavigationContainer } from '@react-navigation/native';
import { lazy, Suspense, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
} from 'react-native-safe-area-context';

import { preloadPasswordHasher } from '../platform/passwordHash';
import { hideSplashAfterFirstShow } from '../platform/splash';
import { appScreens } from './appScreens';
import { AppStatusBar } from './AppStatusBar';
import { colors } from './colors';
import { loadMainArea } from './loadMainArea';
import { RootNavigator } from './navigation';
import { ServicesProvider, type Services } from './services';

const LazyMainArea = lazy(loadMainArea);

/** Nothing new shows while the main area's chunk arrives: the prefetch makes that wait short. */
function MainAreaRoute() {
  return (
    <Suspense fallback={null}>
      <LazyMainArea />
    </Suspense>
  );
}

/**
 * Fetch the main area and the password hash code once the first screen has had its frame, so
 * neither a login nor entering waits on a download.
 */
function usePrefetchMainArea() {
  useEffect(() => {
    const handle = setTimeout(() => {
      loadMainArea().catch(() => {});
      preloadPasswordHasher();
    }, 0);
    return () => clearTimeout(handle);
  }, []);
}

const rootScreens = { ...appScreens, MainArea: MainAreaRoute };

export function App({ services }: { services: Services }) {
  usePrefetchMainArea();
  useEffect(hideSplashAfterFirstShow, []);
  return (
    // Known insets at once: the first frame is drawn in place, not after a measuring pass.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ServicesProvider services={services}>
        <View style={styles.fill}>
          <AppStatusBar />
          <SafeAreaView edges={['right', 'left', 'bottom']} style={styles.safeArea}>
            <NavigationContainer>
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
