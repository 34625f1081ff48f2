/*
 * Shows the message as a React Native alert's title, with no body text.
 */
import { Alert } from 'react-native';

import type { ShowAlert } from './types';

export const showAlert: ShowAlert = (message) => {
  Alert.alert(message);
};
