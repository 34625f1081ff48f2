import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';

/** What stands in the place of a screen whose code is still arriving: a slow link shows it. */
export function LoadingScreen() {
  return (
    <View style={styles.fill} testID="loading-screen">
      <ActivityIndicator size="large" color={colors.black} accessibilityLabel="Loading" />
    </View>
  );
}

/**
 * A screen whose code comes from its own chunk: until the chunk has arrived, the LoadingScreen
 * stands in its place.
 */
export function lazyScreen(load: () => Promise<{ default: ComponentType }>): ComponentType {
  const Screen = lazy(load);
  return function LazyScreen() {
    return (
      <Suspense fallback={<LoadingScreen />}>
        <Screen />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.statusBar,
  },
});
