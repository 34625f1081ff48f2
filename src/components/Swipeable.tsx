import { StyleSheet, View } from 'react-native';
import type { SwipeableProps } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { lazyComponent } from './lazyComponent';

/**
 * A row that a left swipe slides to uncover its actions. The gesture and animation libraries are
 * the biggest code a month screen uses and only rows need them, so they come from a chunk of
 * their own when the first row is drawn; until then, or should the download fail, the row shows
 * in place without the swipe.
 */
export const Swipeable = lazyComponent<SwipeableProps>(
  () => import('react-native-gesture-handler/ReanimatedSwipeable').then((m) => m.default),
  {
    placeholder: ({ containerStyle, childrenContainerStyle, children }) => (
      <View style={[styles.container, containerStyle]}>
        <View style={childrenContainerStyle}>{children}</View>
      </View>
    ),
    whenFailed: 'placeholder',
  },
);

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
});
