import type { ComponentType } from 'react';

import { loadOnce } from '../../core/loadOnce';

/**
 * The main area comes from its own chunk on the web. Loaded once, so the load ahead of the first
 * entry and the drawing of the route share one download.
 */
export const loadMainArea: () => Promise<{ default: ComponentType }> = loadOnce(
  () => import('./MainArea'),
);
