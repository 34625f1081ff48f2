import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The insets the device knew at start-up, so the first frame needs no measuring pass. */
export const initialMetrics: Metrics | null = initialWindowMetrics;
