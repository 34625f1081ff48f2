import { useEffect } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { hideSplashAfterFirstShow } from '../platform/splash';
import { AppStatusBar } from './AppStatusBar';
import { LookProvider, themedStyles } from '../theme/look';
import { initialMetrics } from './initialMetrics';
import { AppNavigation } from './navigation/AppNavigation';
import { ServicesProvider, type Services } from '../components/services';

export function App({ services }: { services: Services }) {
  useEffect(hideSplashAfterFirstShow, []);
  return (
    <LookProvider>
      <AppFrame services={services} />
    </LookProvider>
  );
}

function AppFrame({ services }: { services: Services }) {
  const styles = useStyles();
  return (
    // Known insets at once: the first frame is drawn in place, not after a measuring pass.
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <ServicesProvider services={services}>
        <View style={styles.fill}>
          <AppStatusBar />
          <SafeAreaView edges={['right', 'left', 'bottom']} style={styles.safeArea}>
            <AppNavigation />
          </SafeAreaView>
        </View>
      </ServicesProvider>
    </SafeAreaProvider>
  );
}

const useStyles = themedStyles((colors) => ({
  fill: { flex: 1 },
  safeArea: { flex: 1, backgroundColor: colors.bar },
}));
