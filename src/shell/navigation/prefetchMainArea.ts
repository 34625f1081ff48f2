import { preloadMainAreaRoute } from './NavigatedRoot';

/** On a device the main area is in the one bundle already: reading it ahead is all there is. */
export function prefetchMainArea(): void {
  void preloadMainAreaRoute();
}
