import { useRef } from 'react';
import { Text, View, type TextInstance } from 'react-native';

import { themedStyles } from '../theme/look';
import { useArrivalFocus } from './useArrivalFocus';

/** A tab page's heading and the rule under it; the focus lands on it when the page comes in front. */
export function PageHeading({ title }: { title: string }) {
  const styles = useStyles();
  const headingRef = useRef<TextInstance>(null);
  useArrivalFocus(headingRef);
  return (
    <>
      <Text ref={headingRef} style={styles.heading} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.rule} />
    </>
  );
}

const useStyles = themedStyles((colors) => ({
  heading: {
    color: colors.ink,
    fontSize: 20,
    marginHorizontal: 15,
    marginTop: 10,
    marginBottom: 5,
  },
  rule: { height: 1, backgroundColor: colors.rule },
}));
