import { useEffect, useRef } from 'react';

import { NavigatedRoot } from './NavigatedRoot';
import { prefetchWhenIdle } from './prefetchWhenIdle';

/**
 * The root stack is there from the start, on a device and on the web alike; on the web the main
 * area's code comes in a chunk of its own, fetched once Login is drawn.
 */
export function RootArea() {
  const cancelPrefetch = useRef<() => void>(undefined);
  // Nothing is fetched for a root that is gone.
  useEffect(() => () => cancelPrefetch.current?.(), []);
  return (
    <NavigatedRoot
      onReady={() => {
        cancelPrefetch.current ??= prefetchWhenIdle();
      }}
    />
  );
}
