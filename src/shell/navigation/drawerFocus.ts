import type { UseFrontDrawerFocus } from './twinTypes';

/**
 * On devices the drawer library hides whichever side is covered from screen readers, and the
 * back action closes an open panel; the web needs more (see .web).
 */
export const useFrontDrawerFocus: UseFrontDrawerFocus = () => {};
