import type { InitialMetrics } from './twinTypes';

/**
 * The safe-area library knows no insets on the web until it has measured them after a first
 * render, and draws nothing before: the Login screen would wait a frame or two for it. Our page
 * does not extend under a notch (no viewport-fit=cover), so its insets are zero from the start;
 * the provider still corrects them if its measurement says otherwise.
 */
export const initialMetrics: InitialMetrics =
  typeof window === 'undefined'
    ? null
    : {
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
      };
