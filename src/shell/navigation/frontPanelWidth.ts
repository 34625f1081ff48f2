import type { FrontPanelWidth } from './twinTypes';

/** The front drawer covers the whole window; a swipe or the back action closes it on devices. */
export const frontPanelWidth: FrontPanelWidth = () => '100%';
