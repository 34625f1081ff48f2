import type { AboveMonthOptions } from './twinTypes';

/** A device draws the screen below natively, at no cost to the screen above (see .web). */
export const aboveMonthOptions: AboveMonthOptions = {};
