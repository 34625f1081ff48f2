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

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.statusBar,
  },
});
