import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { InitialMetrics } from './twinTypes';

/** The insets the device knew at start-up, so the first frame needs no measuring pass. */
export const initialMetrics: InitialMetrics = initialWindowMetrics;
