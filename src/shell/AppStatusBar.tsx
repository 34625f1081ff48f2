import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme/colors';

/**
 * A band as high as the top inset, in the status bar colour, with light content. Android draws
 * edge to edge, so the same band is what colours its system bar; on iOS it sits under the clock.
 */
export function AppStatusBar() {
  const { top } = useSafeAreaInsets();
  return (
    <>
      <StatusBar style="light" />
      <View style={[styles.band, { height: top }]} />
    </>
  );
}

const styles = StyleSheet.create({
  band: { width: '100%', backgroundColor: colors.statusBar },
});
