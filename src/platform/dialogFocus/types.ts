import type { RefObject } from 'react';

/** Once a dialog closes, the control that had the focus before it opened takes it back. */
export type UseFocusReturn = (open: boolean) => void;

/** While `when`, the target (a message, not a control) has the focus, so that it is read out. */
export type UseTakeFocus = (target: RefObject<unknown>, when: boolean) => void;

/** While `open`, Escape runs `close` and reaches nothing under the dialog. */
export type UseEscapeCloses = (open: boolean, close: () => void) => void;
