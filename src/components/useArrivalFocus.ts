import type { UseArrivalFocus } from './twinTypes';

/** Screen readers on devices move to a new screen by themselves; the web page does not (see .web). */
export const useArrivalFocus: UseArrivalFocus = () => {};
