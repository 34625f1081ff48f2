import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './navigationTypes';

/** A device has no address bar: the app opens on Login whatever link started it (see .web). */
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;
