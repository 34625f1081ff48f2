import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { InertView } from '../../platform/inert/InertView';

/**
 * A navigator's screen that is not in front (another tab, a page under a stack's top) stays drawn,
 * so that it keeps its state; the navigators only hide it from screen readers. Its buttons would
 * stay in the Tab order, where Enter presses them unseen: inert takes the whole screen out.
 */
export function FrontScreen({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <InertView inert={!focused} style={styles.fill}>
      {children}
    </InertView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
