import { useEffect, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderHandlers,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type SwipeableMethods = {
  openRight(): void;
  close(): void;
  /**
   * Whether the touch that just ended was the swipe's (a drag, or the tap that closed an open
   * row): on the web a press fires on the click that follows the release, which the responder
   * system cannot cancel, so a press asks this first. Asking clears it.
   */
  takeSwipedTouch(): boolean;
};

export type SwipeableProps = {
  ref?: Ref<SwipeableMethods>;
  containerStyle?: StyleProp<ViewStyle>;
  /** The width of what the swipe uncovers at the right. */
  actionsWidth: number;
  renderRightActions: () => ReactNode;
  onSwipeableWillOpen?: () => void;
  onSwipeableWillClose?: () => void;
  children: ReactNode;
};

/** Past this many points sideways, and mostly sideways, a touch is a swipe rather than a tap. */
const swipeSlop = 10;
/** A click later than this after the swipe's release is a press of its own. */
const clickAfterReleaseMs = 600;

/**
 * A row that a left swipe slides aside to uncover its actions. Built on React Native's responder
 * system, so a row costs one object of handlers and nothing of the page's layout: a gesture
 * library's detector would style-check and measure every row as it is drawn, which is most of a
 * month step's time over a long month. A swipe takes the touch from the row's press, which React
 * Native then cancels.
 */
type RowCallbacks = Pick<
  SwipeableProps,
  'actionsWidth' | 'onSwipeableWillOpen' | 'onSwipeableWillClose'
>;

/** One row's swipe: where it stands, its animation and its touch handlers, made once per row. */
class SwipeState {
  readonly offset = new Animated.Value(0);
  readonly handlers: GestureResponderHandlers;
  private open = false;
  private start = 0;
  private swipedAt = -Infinity;

  constructor(
    private callbacks: RowCallbacks,
    private readonly setUncovered: (uncovered: boolean) => void,
  ) {
    this.handlers = PanResponder.create({
      // An open row takes the next touch on its front to close it.
      onStartShouldSetPanResponderCapture: () => this.open,
      onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) =>
        Math.abs(dx) > swipeSlop && Math.abs(dx) > 2 * Math.abs(dy),
      onPanResponderGrant: () => {
        this.offset.stopAnimation();
        this.start = this.open ? -this.callbacks.actionsWidth : 0;
        this.swiped();
      },
      onPanResponderMove: (_event, { dx }) => {
        const width = this.callbacks.actionsWidth;
        this.offset.setValue(Math.min(0, Math.max(-width, this.start + dx)));
      },
      onPanResponderRelease: (_event, { dx, vx }) => {
        this.swiped();
        const at = this.start + dx;
        const moved = Math.abs(dx) > swipeSlop;
        this.turn(moved ? at < -this.callbacks.actionsWidth / 2 || vx < -0.5 : false);
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderTerminate: () => {
        this.swiped();
        this.turn(this.open);
      },
    }).panHandlers;
  }

  follow(callbacks: RowCallbacks): void {
    this.callbacks = callbacks;
  }

  turn(open: boolean): void {
    if (open !== this.open) {
      this.open = open;
      this.setUncovered(open);
      if (open) this.callbacks.onSwipeableWillOpen?.();
      else this.callbacks.onSwipeableWillClose?.();
    }
    Animated.timing(this.offset, {
      toValue: open ? -this.callbacks.actionsWidth : 0,
      duration: 150,
      useNativeDriver: false,
    }).start();
  }

  takeSwipedTouch(): boolean {
    const taken = Date.now() - this.swipedAt < clickAfterReleaseMs;
    this.swipedAt = -Infinity;
    return taken;
  }

  private swiped(): void {
    this.swipedAt = Date.now();
  }
}

export function Swipeable({
  ref,
  containerStyle,
  actionsWidth,
  renderRightActions,
  onSwipeableWillOpen,
  onSwipeableWillClose,
  children,
}: SwipeableProps) {
  // Covered, the actions take no touch: the row's front lies over them.
  const [uncovered, setUncovered] = useState(false);
  const [row] = useState(
    () => new SwipeState({ actionsWidth, onSwipeableWillOpen, onSwipeableWillClose }, setUncovered),
  );
  useEffect(() => {
    row.follow({ actionsWidth, onSwipeableWillOpen, onSwipeableWillClose });
  }, [row, actionsWidth, onSwipeableWillOpen, onSwipeableWillClose]);

  useImperativeHandle(
    ref,
    () => ({
      openRight: () => row.turn(true),
      close: () => row.turn(false),
      takeSwipedTouch: () => row.takeSwipedTouch(),
    }),
    [row],
  );

  return (
    <View style={[styles.container, containerStyle]}>
      <View
        style={[
          styles.actions,
          { width: actionsWidth, pointerEvents: uncovered ? 'auto' : 'none' },
        ]}
      >
        {renderRightActions()}
      </View>
      <Animated.View {...row.handlers} style={{ transform: [{ translateX: row.offset }] }}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  actions: { position: 'absolute', top: 0, right: 0, bottom: 0, flexDirection: 'row' },
});
