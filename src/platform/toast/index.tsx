import { useCallback, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewInstance } from 'react-native';
import Toast, { ErrorToast, InfoToast, type ToastConfig } from 'react-native-toast-message';

import { createChangeSignal } from '../../core/changeSignal';
import { followTextSize } from '../../theme/textSize';
import { useReducedMotion } from '../../theme/useReducedMotion';
import { InertView } from '../inert/InertView';
import { useClearOfFocus } from './clearOfFocus';

import type { ShowErrorToast, ShowNoticeToast, ToastHostProps } from './types';

export type { ShowErrorToast, ShowNoticeToast, ToastHostProps } from './types';

// The toast is drawn only while shown: a tap removes it at once, and a hidden one leaves no text
// behind, nor a touchable box that Tab would stop on. Before its first toast the library draws one
// of its "success" kind, empty and off screen: that kind, never shown here, draws nothing.
const toastConfig: ToastConfig = {
  success: () => null,
  error: ({ isVisible, text1, hide }) =>
    isVisible ? (
      <ErrorToast
        testID="error-toast"
        text1={text1}
        text1NumberOfLines={1}
        text1Style={styles.text}
        onPress={() => hide()}
      />
    ) : null,
  info: ({ isVisible, text1, hide }) =>
    isVisible ? (
      <InfoToast
        testID="notice-toast"
        text1={text1}
        text1NumberOfLines={1}
        text1Style={styles.text}
        onPress={() => hide()}
      />
    ) : null,
};

/** With less motion asked for, the toast is there and gone at once instead of sliding. */
const noMotion = { type: 'timing', duration: 0 } as const;

/**
 * The library shows a toast on the host mounted last, so an inactive host unmounts its instance
 * rather than catching toasts meant for the screen in front.
 */
export function ToastHost({ active }: ToastHostProps) {
  const shown = useToastShown();
  const reducedMotion = useReducedMotion();
  if (!active) return null;
  // The library keeps its touchable container in the page while no toast shows, off screen:
  // out of the Tab order and silent until a toast is in it.
  // An alert: the toast shows away from the focus, and a failed SAVE would fail in silence.
  return (
    <View role="alert">
      <InertView inert={!shown}>
        <Toast
          config={toastConfig}
          position="top"
          topOffset={0}
          animationConfig={reducedMotion ? noMotion : undefined}
        />
      </InertView>
    </View>
  );
}

// Whether a toast is showing, for every host; the library itself does not say.
const shownChanges = createChangeSignal();
let toastShown = false;
const tellShown = (shown: boolean) => {
  toastShown = shown;
  shownChanges.notify();
};

function useToastShown(): boolean {
  return useSyncExternalStore(shownChanges.subscribe, () => toastShown);
}

let lastShown = 0;

function showToast(type: 'error' | 'info', text: string) {
  const shownNow = ++lastShown;
  tellShown(true);
  // A toast that a newer one replaced says nothing when it goes.
  Toast.show({
    type,
    text1: text,
    onHide: () => {
      if (shownNow === lastShown) tellShown(false);
    },
  });
}

/** The height a toast and its shadow take. */
const toastRoom = 76;

/**
 * A screen's host, standing just below its top bar (`top`, its bottom edge) and clipped there, so
 * that a toast never lies over the bar's buttons, nor passes over them as it slides in.
 */
export function ToastBelowBar({ active, top }: ToastHostProps & { top: number }) {
  const hostRef = useRef<ViewInstance>(null);
  const clearBy = useClearOfFocus(hostRef, useToastShown() && active);
  return (
    <View ref={hostRef} style={[styles.belowBar, { top: top + clearBy }]}>
      <ToastHost active={active} />
    </View>
  );
}

/** The bottom edge of the view given `onLayout`, for a `ToastBelowBar` under it. */
export function useBottomEdge(): [number, (event: LayoutChangeEvent) => void] {
  const [bottom, setBottom] = useState(0);
  const onLayout = useCallback(
    ({ nativeEvent: { layout } }: LayoutChangeEvent) => setBottom(layout.y + layout.height),
    [],
  );
  return [bottom, onLayout];
}

export const showErrorToast: ShowErrorToast = (text) => showToast('error', text);

export const showNoticeToast: ShowNoticeToast = (text) => showToast('info', text);

const styles = StyleSheet.create({
  text: followTextSize({
    fontSize: 15,
  }),
  belowBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: toastRoom,
    overflow: 'hidden',
    pointerEvents: 'box-none',
  },
});
