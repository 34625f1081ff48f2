import { lazyComponent } from '../../components/lazyComponent';
import { loadMainArea } from './loadMainArea';

/** The prefetch makes the wait for the main area's chunk short; a slow link shows it is coming. */
export const MainAreaRoute = lazyComponent(() => loadMainArea().then((module) => module.default));

/** The main area's code, loaded ahead of the first entry so that Home shows without a stand-in. */
export function preloadMainAreaRoute(): Promise<void> {
  return MainAreaRoute.preload();
}
