import { NavigatedRoot } from './NavigatedRoot';
import { prefetchWhenIdle } from './prefetchWhenIdle';

/** On a device the navigation is in the one bundle: the root stack is there from the start. */
export function RootArea() {
  return <NavigatedRoot onReady={prefetchWhenIdle} />;
}
