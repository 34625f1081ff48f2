import { useState } from 'react';

import { App } from './App';
import { createAppServices } from './appServices';

/** The root view as the platform starts it: the app over the device's own adapters. */
export function DeviceApp() {
  const [services] = useState(createAppServices);
  return <App services={services} />;
}
