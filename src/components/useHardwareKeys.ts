import type { UseHardwareKeys } from './twinTypes';

/**
 * A phone's keypads are touched, not typed on; only the web build listens to a keyboard. `onKey`
 * gets the key's name (KeyboardEvent.key) and answers whether it acted on it.
 */
export const useHardwareKeys: UseHardwareKeys = () => {};
