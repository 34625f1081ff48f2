import Toast, { ErrorToast, type ToastConfig } from 'react-native-toast-message';
import { StyleSheet } from 'react-native';

import type { ShowErrorToast, ToastHostProps } from './types';

export type { ShowErrorToast, ToastHostProps } from './types';

// The toast is drawn only while shown: a tap removes it at once, and a hidden one leaves no text behind.
const toastConfig: ToastConfig = {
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
};

/**
 * The library shows a toast on the host mounted last, so an inactive host unmounts its instance
 * rather than catching toasts meant for the screen in front.
 */
export function ToastHost({ active }: ToastHostProps) {
  return active ? <Toast config={toastConfig} position="top" topOffset={0} /> : null;
}

export const showErrorToast: ShowErrorToast = (text) => {
  Toast.show({ type: 'error', text1: text });
};

const styles = StyleSheet.create({
  text: {
    fontSize: 15,
  },
});
