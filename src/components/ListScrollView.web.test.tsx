import { act, createRef } from 'react';
import { createRoot } from 'react-dom/client';
import { Text, type ScrollViewInstance } from 'react-native';

import { ListScrollView } from './ListScrollView.web';

type Observed = { callback: ResizeObserverCallback; targets: Element[]; stopped: boolean };
const observers: Observed[] = [];

// The browser's resize observer, which a test calls as the browser would after a layout.
beforeAll(() => {
  globalThis.ResizeObserver = class {
    private readonly own: Observed;
    constructor(callback: ResizeObserverCallback) {
      this.own = { callback, targets: [], stopped: false };
      observers.push(this.own);
    }
    observe(target: Element) {
      this.own.targets.push(target);
    }
    unobserve() {}
    disconnect() {
      this.own.stopped = true;
    }
  } as unknown as typeof ResizeObserver;
});
afterEach(() => {
  observers.length = 0;
});

function resize(observed: Observed, inlineSize: number, blockSize: number) {
  const entry = { target: observed.targets[0], borderBoxSize: [{ inlineSize, blockSize }] };
  observed.callback([entry as unknown as ResizeObserverEntry], {} as ResizeObserver);
}

describe('a list scroll view in a browser', () => {
  it('tells the size the browser laid its content out at, without a layout handler, until it goes', async () => {
    const sizes: [number, number][] = [];
    const ref = createRef<ScrollViewInstance>();
    // In the browser's own document, where the content is an element a browser can watch.
    const root = createRoot(document.body.appendChild(document.createElement('div')));
    await act(async () =>
      root.render(
        <ListScrollView ref={ref} onContentSizeChange={(w, h) => sizes.push([w, h])}>
          <Text>row</Text>
        </ListScrollView>,
      ),
    );
    // React Native Web watches every view with a layout handler through an observer of its own:
    // the content has none, so that observer watches nothing.
    const watching = observers.filter((observer) => observer.targets.length > 0);
    expect(watching).toHaveLength(1);
    const [observed] = watching;
    // The content, not the scrolling box: its size is what grows with the rows.
    const scrollNode = ref.current as unknown as HTMLElement & { getInnerViewNode(): unknown };
    expect(observed.targets).toEqual([scrollNode.getInnerViewNode()]);
    expect(observed.targets[0]).not.toBe(scrollNode);

    resize(observed, 390, 1200);
    resize(observed, 390, 1246);
    expect(sizes).toEqual([
      [390, 1200],
      [390, 1246],
    ]);
    await act(async () => root.unmount());
    expect(observed.stopped).toBe(true);
  });
});
