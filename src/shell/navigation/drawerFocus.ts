import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/**
 * On devices the drawer library hides whichever side is covered from screen readers, and the
 * back action closes an open panel; the web needs more (see .web).
 */
export function useFrontDrawerFocus(
  _panel: RefObject<ViewInstance | null>,
  _open: boolean,
  _close: () => void,
): void {}
