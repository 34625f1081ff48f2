import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/** Where the keyboard's focus goes when the row that held it leaves or comes back. */
export type RowFocus = {
  /** The row at `index` of `keys` is being deleted: the next row, or the list's heading, takes over. */
  afterDelete: (keys: readonly string[], index: number) => void;
  /** The last deleted row is being put back: it takes the focus again once drawn. */
  afterUndo: () => void;
};

/** `page` holds the rows and the month heading; `keys` are the rows drawn now. */
export type UseRowFocus = (
  page: RefObject<ViewInstance | null>,
  keys: readonly string[],
) => RowFocus;

/**
 * While `shown`, the notice at the bottom of the page never lies over the focused control: the
 * page scrolls it up clear of the notice.
 */
export type UseFocusClearOf = (notice: RefObject<ViewInstance | null>, shown: boolean) => void;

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
