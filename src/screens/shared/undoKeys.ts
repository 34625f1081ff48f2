import type { UndoShortcut, UseUndoKeys } from './undoKeysTypes';

/** A phone has no keyboard to press UNDO with; its screen reader reaches the notice itself. */
export const useUndoKeys: UseUndoKeys = () => {};

export const undoShortcut: UndoShortcut = undefined;
