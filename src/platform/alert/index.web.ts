import type { ShowAlert } from './types';

// react-native-web's Alert.alert is an empty function, so the browser's own box stands in.
export const showAlert: ShowAlert = (message) => {
  window.alert(message);
};
