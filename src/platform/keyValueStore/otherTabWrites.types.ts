/**
 * Calls `listener` with the keys another tab or window over the same stored data wrote, after each
 * of its writes; the result stops it. What this tab writes is not told to itself.
 */
export type OnOtherTabWrites = (listener: (keys: readonly string[]) => void) => () => void;
