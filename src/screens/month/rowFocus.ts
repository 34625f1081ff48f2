import type { RowFocus, UseFocusClearOf, UseRowFocus } from './rowFocusTypes';

const nothingToMove: RowFocus = { afterDelete: () => {}, afterUndo: () => {} };

/**
 * A screen reader on a device moves on by itself when the row it was on goes, and a device has
 * no keyboard focus to keep clear of the notice; the browser's focus needs both (see .web).
 */
export const useRowFocus: UseRowFocus = () => nothingToMove;

export const useFocusClearOf: UseFocusClearOf = () => {};
