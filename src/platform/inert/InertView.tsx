import { useRef, type ReactNode, type RefObject } from 'react';
import { View, type StyleProp, type ViewInstance, type ViewStyle } from 'react-native';

import { useInert } from './useInert';

/**
 * A view whose content, while `inert`, can be neither reached by keys nor heard by a screen
 * reader: a closed panel off screen, an action hidden under its row.
 */
export function InertView({
  inert,
  style,
  viewRef,
  children,
}: {
  inert: boolean;
  style?: StyleProp<ViewStyle>;
  /** The view itself, for a caller that handles its focus. */
  viewRef?: RefObject<ViewInstance | null>;
  children: ReactNode;
}) {
  const ownRef = useRef<ViewInstance>(null);
  const ref = viewRef ?? ownRef;
  useInert(ref, inert);
  return (
    <View
      ref={ref}
      style={style}
      aria-hidden={inert}
      accessibilityElementsHidden={inert}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}
