import { useRef } from 'react';
import { StyleSheet, Text, View, type TextInstance } from 'react-native';

import { colors } from '../theme/colors';
import { useArrivalFocus } from './useArrivalFocus';

/** A tab page's heading and the rule under it; the focus lands on it when the page comes in front. */
export function PageHeading({ title }: { title: string }) {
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

const styles = StyleSheet.create({
  heading: {
    color: colors.black,
    fontSize: 20,
    marginHorizontal: 15,
    marginTop: 10,
    marginBottom: 5,
  },
  rule: { height: 1, backgroundColor: colors.backColor },
});
