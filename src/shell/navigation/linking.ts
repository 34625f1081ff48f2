import type { Linking } from './twinTypes';

/** A device has no address bar: the app opens on Login whatever link started it (see .web). */
export const linking: Linking = undefined;
