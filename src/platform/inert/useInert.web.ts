import { useLayoutEffect, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/**
 * aria-hidden alone leaves the buttons inside a hidden view in the Tab order, where Enter still
 * presses them unseen. The browser's inert takes them out of it and out of the pointer's reach too;
 * react-native-web does not pass the attribute on, so it is set on the element itself.
 */
export function useInert(view: RefObject<ViewInstance | null>, inert: boolean): void {
  useLayoutEffect(() => {
    const element = view.current as unknown as HTMLElement | null;
    element?.toggleAttribute('inert', inert);
  }, [view, inert]);
}
