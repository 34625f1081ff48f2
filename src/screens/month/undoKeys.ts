import type { UndoShortcut, UseUndoKeys } from './rowFocusTypes';

/** A phone has no keyboard to press UNDO with; its screen reader reaches the notice itself. */
export const useUndoKeys: UseUndoKeys = () => {};

export const undoShortcut: UndoShortcut = undefined;
