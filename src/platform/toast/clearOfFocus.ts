import type { UseClearOfFocus } from './types';

/** A phone has no keyboard focus for the toast to cover; its screen reader reads the toast. */
export const useClearOfFocus: UseClearOfFocus = () => 0;
