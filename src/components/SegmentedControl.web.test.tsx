import { act, useState } from 'react';

import { Button } from '../theme/Button';
import { renderInPage } from '../testing/pageKit';
import { SegmentedControl } from './SegmentedControl';

const segments = [
  { value: 'a', label: 'Pie', testID: 'seg-a' },
  { value: 'b', label: 'By category', testID: 'seg-b' },
  { value: 'c', label: '12 months', testID: 'seg-c' },
] as const;

type Value = (typeof segments)[number]['value'];

function Row({ kind }: { kind: 'tabs' | 'radios' }) {
  const [chosen, setChosen] = useState<Value>('a');
  return (
    <SegmentedControl
      kind={kind}
      label="View"
      segments={segments}
      chosen={chosen}
      onChoose={setChosen}
    />
  );
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;

/** Presses a key on the focused element, as the browser sends it; whether its default was kept. */
const press = (key: string) =>
  act(() => {
    const target = document.activeElement ?? document.body;
    return target.dispatchEvent(
      new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }),
    );
  });

const chosenOf = (kind: 'tabs' | 'radios') =>
  segments
    .map(({ testID }) => byTestId(testID))
    .filter(
      (element) =>
        element.getAttribute(kind === 'tabs' ? 'aria-selected' : 'aria-checked') === 'true',
    )
    .map((element) => element.dataset.testid);

describe.each(['tabs', 'radios'] as const)('a row of %s in a browser', (kind) => {
  it('is one Tab stop, on the chosen one', async () => {
    await renderInPage(<Row kind={kind} />);
    expect(segments.map(({ testID }) => byTestId(testID).tabIndex)).toEqual([0, -1, -1]);
  });

  it.each([
    ['ArrowRight', 'seg-b'],
    ['ArrowDown', 'seg-b'],
    ['ArrowLeft', 'seg-c'],
    ['End', 'seg-c'],
    ['Home', 'seg-a'],
  ])('%s moves the focus to %s and chooses it, the page kept still', async (key, to) => {
    await renderInPage(<Row kind={kind} />);
    act(() => byTestId('seg-a').focus());
    const kept = await press(key);
    expect(kept).toBe(false);
    expect(document.activeElement).toBe(byTestId(to));
    expect(chosenOf(kind)).toEqual([to]);
    expect(byTestId(to).tabIndex).toBe(0);
  });

  it('ignores other keys', async () => {
    await renderInPage(<Row kind={kind} />);
    act(() => byTestId('seg-a').focus());
    expect(await press('x')).toBe(true);
    expect(chosenOf(kind)).toEqual(['seg-a']);
  });
});

describe('Space on a button of another role', () => {
  it.each(['tab', 'radio', 'checkbox'] as const)(
    'presses a %s and keeps the page from scrolling',
    async (role) => {
      const onPress = jest.fn();
      await renderInPage(
        <Button label="Food" testID="it" role={role} selected={false} onPress={onPress} />,
      );
      act(() => byTestId('it').focus());
      expect(await press(' ')).toBe(false);
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  it('does nothing on a disabled one', async () => {
    const onPress = jest.fn();
    await renderInPage(
      <Button
        label="Food"
        testID="it"
        role="checkbox"
        disabled
        selected={false}
        onPress={onPress}
      />,
    );
    act(() => byTestId('it').focus());
    await press(' ');
    expect(onPress).not.toHaveBeenCalled();
  });
});
