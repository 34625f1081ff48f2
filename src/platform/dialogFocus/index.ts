import type { UseEscapeCloses, UseFocusReturn, UseTakeFocus } from './types';

// A device's dialog hands a screen reader's focus back by itself, its live region reads an
// outcome out, and its back action reaches the dialog alone (onRequestClose); the web page needs
// all three done for it (see .web).
export const useFocusReturn: UseFocusReturn = () => {};

export const useTakeFocus: UseTakeFocus = () => {};

export const useEscapeCloses: UseEscapeCloses = () => {};
