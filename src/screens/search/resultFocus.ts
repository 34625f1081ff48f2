import type { UseResultFocus } from './resultFocusTypes';

const nothingToKeep = () => {};

/** A screen reader on a device finds its own place again when a screen comes back (see .web). */
export const useResultFocus: UseResultFocus = () => nothingToKeep;
