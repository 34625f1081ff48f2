import { useEffect, useLayoutEffect, useRef } from 'react';

import type { UndoShortcut, UseUndoKeys } from './undoKeysTypes';

const onMac = typeof navigator !== 'undefined' && /Mac|iPhone|iPad/.test(navigator.platform);

export const undoShortcut: UndoShortcut = onMac ? '⌘Z' : 'Ctrl+Z';

/** Where the shortcut would undo typing instead: a text field keeps its own. */
const textFields = 'input, textarea, [contenteditable]';

/**
 * The notice stands at the end of the page, past every row: from a month of rows UNDO would lie
 * tens of Tabs away. The shortcut reaches it from anywhere, and the first Tab after the delete
 * lands on it; Tabs after that go on as the page runs.
 */
export const useUndoKeys: UseUndoKeys = (button, shown, takeFocus, onUndo) => {
  const latest = useRef(onUndo);
  useLayoutEffect(() => {
    latest.current = onUndo;
  });
  useEffect(() => {
    const element = button.current as unknown as HTMLElement | null;
    if (!shown || !element) return;
    element.setAttribute('aria-keyshortcuts', onMac ? 'Meta+Z' : 'Control+Z');
    let tabbed = false;
    const frame = takeFocus ? requestAnimationFrame(() => element.focus()) : 0;
    const listener = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey) return;
      const target = event.target instanceof Element ? event.target : null;
      const command = onMac ? event.metaKey : event.ctrlKey;
      if (command && !event.shiftKey && event.key.toLowerCase() === 'z') {
        if (target?.closest(textFields)) return;
        event.preventDefault();
        latest.current();
        return;
      }
      if (event.key !== 'Tab' || event.shiftKey || event.ctrlKey || event.metaKey || tabbed) return;
      tabbed = true;
      if (element.contains(document.activeElement)) return;
      event.preventDefault();
      element.focus();
    };
    document.addEventListener('keydown', listener, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', listener, true);
    };
  }, [button, shown, takeFocus]);
};
