import { whenIdle } from '../../components/whenIdle';
import { preloadPasswordHasher } from '../../platform/passwordHash';
import { preloadAccountGlyphs } from '../../screens/account/lazyGlyphs';
import { prefetchMainArea } from './prefetchMainArea';

/**
 * Fetch the main area and the password hash code while the Login screen waits for the user, so
 * neither a login nor entering waits on a download. The main area's code is fetched, not run: it
 * runs when the main area is entered. The account glyphs' small code is run, so that no screen
 * drawn later runs it in its own task. Not sooner: the Login screen must be drawn first, and an
 * idle moment after that is when nothing else is being drawn.
 */
export function prefetchWhenIdle(): () => void {
  return whenIdle(() => {
    prefetchMainArea();
    preloadPasswordHasher();
    preloadAccountGlyphs();
  });
}
