import type { RefObject } from 'react';

/** Screen readers on devices move to a new screen by themselves; the web page does not (see .web). */
export function useArrivalFocus(_target: RefObject<unknown>): void {}
