import type { ReactNode } from 'react';
import { Pressable, type AccessibilityActionEvent, type ViewProps } from 'react-native';

import { lazyComponent } from './lazyComponent';

/** What a row's front is given. */
export type RowPressableProps = Pick<
  ViewProps,
  'testID' | 'accessibilityRole' | 'accessibilityActions'
> & {
  /** The key the row answers, for assistive technology to announce (the web's attribute). */
  'aria-keyshortcuts': string;
  onPress: () => void;
  onAccessibilityAction: (event: AccessibilityActionEvent) => void;
  /** A key pressed while the row has the focus (the web's keyboard). */
  onKeyDown: (event: { nativeEvent: { key: string } }) => void;
  children: ReactNode;
};

/**
 * A swiped row's front: the gesture library's press, which the row's swipe cancels as it starts
 * (React Native's would take the release of a drag for a tap). Importing the library at all
 * brings the animation library with it, the larger part of a month screen's code; both come in
 * a chunk of their own, with the swipe, when the first row is drawn. Until then, or should the
 * download fail, React Native's press stands in: there is no swipe to cancel yet.
 */
export const RowPressable = lazyComponent<RowPressableProps>(
  () =>
    import('react-native-gesture-handler').then(
      ({ Pressable: GesturePressable }) =>
        function GestureRowPressable(props: RowPressableProps) {
          return <GesturePressable {...props} />;
        },
    ),
  { placeholder: (props) => <Pressable {...props} />, whenFailed: 'placeholder' },
);
