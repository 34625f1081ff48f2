import { ActivityIndicator, View } from 'react-native';

import { themedStyles, useColors } from '../theme/look';
import { texts } from '../core/texts';

/** What stands in the place of a screen whose code is still arriving: a slow link shows it. */
export function LoadingScreen() {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.fill} testID="loading-screen">
      <ActivityIndicator size="large" color={colors.ink} accessibilityLabel={texts.loading} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.bar,
  },
}));
