import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { Pressable, Text } from 'react-native';

import { ChartImage } from './ChartImage';

/** Bars as a chart library draws them: each a pressable, their number changing with the data. */
function Chart({ bars }: { bars: number }) {
  return (
    <ChartImage label="Bar chart of two months">
      {Array.from({ length: bars }, (_, index) => (
        <Pressable key={index} testID={`bar-${index}`} onPress={() => {}}>
          <Text>{index}</Text>
        </Pressable>
      ))}
    </ChartImage>
  );
}

const tabStops = (root: HTMLElement) =>
  Array.from(root.querySelectorAll<HTMLElement>('[tabindex]')).filter((el) => el.tabIndex >= 0);

describe('ChartImage on the web', () => {
  it('is one named image whose drawing, bars drawn later too, holds no Tab stop', async () => {
    const box = document.createElement('div');
    document.body.appendChild(box);
    const root = createRoot(box);
    await act(async () => root.render(<Chart bars={2} />));
    const image = box.querySelector('[role="img"]')!;
    expect(image.getAttribute('aria-label')).toBe('Bar chart of two months');
    expect(image.firstElementChild!.getAttribute('aria-hidden')).toBe('true');
    expect(box.querySelectorAll('[data-testid^="bar-"]')).toHaveLength(2);
    expect(tabStops(box)).toEqual([]);

    // The same chart drawn again with more data: the bars it adds come after the first pass.
    await act(async () => root.render(<Chart bars={5} />));
    expect(box.querySelectorAll('[data-testid^="bar-"]')).toHaveLength(5);
    expect(tabStops(box)).toEqual([]);
    act(() => root.unmount());
    box.remove();
  });
});
