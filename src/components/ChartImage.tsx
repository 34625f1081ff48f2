import { useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewInstance, type ViewStyle } from 'react-native';

import { useOutOfTabOrder } from './useOutOfTabOrder';

/**
 * A chart as one image, named by `label` (what it shows, in a sentence). What it draws is hidden
 * from screen readers and out of the Tab order, its taps kept for the pointer: the chart's legend
 * or table beside it is its text, and what the keyboard reaches.
 */
export function ChartImage({
  label,
  style,
  testID,
  children,
}: {
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const drawing = useRef<ViewInstance>(null);
  useOutOfTabOrder(drawing);
  return (
    <View role="img" aria-label={label} accessible style={style} testID={testID}>
      <View ref={drawing} aria-hidden importantForAccessibility="no-hide-descendants">
        {children}
      </View>
    </View>
  );
}
