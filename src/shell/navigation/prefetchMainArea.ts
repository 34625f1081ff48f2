import { preloadMainAreaRoute } from './mainAreaRoute';
import type { PrefetchMainArea } from './twinTypes';

/** On a device the main area is in the one bundle already: reading it ahead is all there is. */
export const prefetchMainArea: PrefetchMainArea = () => {
  void preloadMainAreaRoute();
};
