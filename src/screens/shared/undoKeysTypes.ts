import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/**
 * While `shown`, the notice's UNDO button (`button`) is one key away: the undo shortcut presses
 * it, the first Tab after the delete goes to it, and with `takeFocus` it takes the focus at once.
 */
export type UseUndoKeys = (
  button: RefObject<ViewInstance | null>,
  shown: boolean,
  takeFocus: boolean,
  onUndo: () => void,
) => void;

/** The undo shortcut as the notice names it ("Ctrl+Z"); none where there is no keyboard. */
export type UndoShortcut = string | undefined;
