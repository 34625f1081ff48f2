import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/**
 * Devices have no Tab order to leave; what a hidden view says to a screen reader is settled by its
 * accessibility props (see InertView).
 */
export function useInert(_view: RefObject<ViewInstance | null>, _inert: boolean): void {}
