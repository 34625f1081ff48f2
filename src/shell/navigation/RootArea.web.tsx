import { useCallback, useEffect, useState } from 'react';

import { LoadingScreen } from '../../components/LoadingScreen';
import { lazyComponent } from '../../components/lazyComponent';
import { FirstPages } from './FirstPages';
import type { RootRoutes } from './navigationTypes';
import { prefetchWhenIdle } from './prefetchWhenIdle';

const NavigatedRoot = lazyComponent(() =>
  import('./NavigatedRoot').then((module) => module.NavigatedRoot),
);

/**
 * The root stack's and the main area's code, run before either is drawn. Drawn first, each would
 * suspend, and React keeps what replaces a stand-in back until 300 ms after the stand-in showed:
 * twice over, for the one is drawn inside the other. A failed download is left for the drawing to
 * show, with its way to try again.
 */
function loadEntry(): Promise<void> {
  const mainArea = import('./NavigatedRoot').then(
    (module) => module.preloadMainAreaRoute(),
    () => {},
  );
  return Promise.all([NavigatedRoot.preload(), mainArea]).then(() => {});
}

/**
 * On the web the account screens are drawn before React Navigation is loaded: it is the larger
 * part of what the first bundle would carry, and Login needs none of it. The first pages stand in
 * for the root stack until the main area is first entered; from then on the root stack takes
 * over, started with the same routes. The account screens' forms are emptied on entering anyway,
 * so nothing they held is lost as they are drawn anew beneath the main area.
 */
export function RootArea() {
  const [entering, setEntering] = useState(false);
  const [entered, setEntered] = useState<RootRoutes>();
  // After the first frame: Login is drawn by then.
  useEffect(prefetchWhenIdle, []);
  const enter = useCallback((routes: RootRoutes) => {
    setEntering(true);
    void loadEntry().then(() => setEntered(routes));
  }, []);
  if (entered) return <NavigatedRoot routes={entered} />;
  if (entering) return <LoadingScreen />;
  return <FirstPages onEnter={enter} />;
}
