import type { UseOutOfTabOrder } from './twinTypes';

/** A device's screen reader skips what is hidden from it, and a device has no Tab order (see .web). */
export const useOutOfTabOrder: UseOutOfTabOrder = () => {};
