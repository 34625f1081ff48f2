import type { UseLeavePrompt } from './twinTypes';

/**
 * A device app is not reloaded or closed from under a screen the way a browser tab is; only the
 * web build asks before leaving (see .web). `text` is what the person keys; `shown` whether the
 * screen or dialog that holds it is open.
 */
export const useLeavePrompt: UseLeavePrompt = () => {};
