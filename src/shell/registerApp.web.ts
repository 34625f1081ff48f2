import { registerRootComponent } from 'expo';

import { addPageStyles } from './pageStyles.web';
import { DeviceApp } from './DeviceApp';
import type { RegisterApp } from './twinTypes';

/**
 * A browser starts the page's "main" entry and knows no registered name; registering "Vantelo"
 * as a device does (see registerApp.ts) would only bring React Native Web's own registry into the
 * first bundle, beside Expo's.
 */
export const registerApp: RegisterApp = () => {
  addPageStyles();
  registerRootComponent(DeviceApp);
};
