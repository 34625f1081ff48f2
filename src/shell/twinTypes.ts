import type { Metrics } from 'react-native-safe-area-context';

import type { LedgerStore } from '../core/types';

/**
 * The one signature of each module here that has a web twin: both twins declare their export with
 * it, so neither can take or hand back anything its callers were not checked against.
 */

/** The ledger over this device's own storage. */
export type CreateDeviceLedger = () => LedgerStore;

/** The window's size and insets before the safe-area library has measured them, where known. */
export type InitialMetrics = Metrics | null;

/** Registers the app's root component with whatever starts it. */
export type RegisterApp = () => void;
