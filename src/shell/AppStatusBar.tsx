import { StatusBar } from 'expo-status-bar';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles } from '../theme/look';

/**
 * A band as high as the top inset, in the status bar colour, with light content. Android draws
 * edge to edge, so the same band is what colours its system bar; on iOS it sits under the clock.
 */
export function AppStatusBar() {
  const styles = useStyles();
  const { top } = useSafeAreaInsets();
  return (
    <>
      <StatusBar style="light" />
      <View style={[styles.band, { height: top }]} />
    </>
  );
}

const useStyles = themedStyles((colors) => ({
  band: { width: '100%', backgroundColor: colors.bar },
}));
