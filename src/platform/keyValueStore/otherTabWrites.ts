import type { OnOtherTabWrites } from './otherTabWrites.types';

/** A device runs the app in one JavaScript context: no other tab writes its store. */
export const onOtherTabWrites: OnOtherTabWrites = () => () => {};
