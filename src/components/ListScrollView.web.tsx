import { useCallback, useEffect, useRef } from 'react';
import { ScrollView, type ScrollViewInstance } from 'react-native';

import type { ListScrollView as ListScrollViewType } from './twinTypes';

type ScrollNode = { getInnerViewNode?: () => unknown };

/**
 * In a browser a ScrollView learns its content's size from the content's layout handler, which
 * reads the content's place back a moment after each change of size, laying the whole page out
 * again: a list's rows change that size with every batch drawn, every month step, every add or
 * delete. The size a resize observer reports is the one the browser has just laid out, so this
 * hands that on, and the ScrollView is given no handler of its own.
 */
export const ListScrollView: ListScrollViewType = ({ ref, onContentSizeChange, ...props }) => {
  const scroll = useRef<ScrollNode | null>(null);
  const told = useRef(onContentSizeChange);
  useEffect(() => {
    told.current = onContentSizeChange;
  }, [onContentSizeChange]);

  useEffect(() => {
    const content = scroll.current?.getInnerViewNode?.();
    if (!(content instanceof Element) || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      const box = entry.borderBoxSize?.[0];
      if (box) told.current?.(box.inlineSize, box.blockSize);
      else told.current?.(entry.contentRect.width, entry.contentRect.height);
    });
    observer.observe(content);
    return () => observer.disconnect();
  }, []);

  const setRef = useCallback(
    (instance: ScrollViewInstance | null) => {
      scroll.current = instance as unknown as ScrollNode | null;
      if (typeof ref === 'function') ref(instance);
      else if (ref) ref.current = instance;
    },
    [ref],
  );
  return <ScrollView {...props} ref={setRef} />;
};
