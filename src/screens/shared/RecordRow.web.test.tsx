import { act } from 'react';
import { Text } from 'react-native';

import { renderInPage } from '../../testing/pageKit';
import { RecordRow } from './RecordRow';

// A test's document has no fonts to load; the glyph is drawn as text all the same.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

/**
 * A key as the browser sends it to whatever holds the focus at that moment, with the browser's own
 * response to Enter on a button: a click, unless the key was taken.
 */
function press(key: string): void {
  act(() => {
    const target = document.activeElement ?? document.body;
    const down = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    const taken = !target.dispatchEvent(down);
    if (!taken && key === 'Enter' && target instanceof HTMLButtonElement) target.click();
    target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));
  });
}

describe('a record row in a browser', () => {
  it('takes Delete then Enter as a delete however fast they follow, never as a tap on the row', async () => {
    const onEdit = jest.fn();
    const onDelete = jest.fn();
    await renderInPage(
      <RecordRow rowKey="r1" day="23-12-2026" onEdit={onEdit} onDelete={onDelete}>
        <Text>Food 45.00</Text>
      </RecordRow>,
    );
    act(() => document.querySelector<HTMLElement>('[data-testid="record-row-r1"]')?.focus());
    // No frame comes between the two keys, as when a person types them in one go.
    press('Delete');
    expect(document.activeElement?.getAttribute('data-testid')).toBe('delete-record-r1');
    press('Enter');
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onEdit).not.toHaveBeenCalled();
  });

  it('takes Delete on a row already open onto its action', async () => {
    const onDelete = jest.fn();
    await renderInPage(
      <RecordRow rowKey="r1" day="23-12-2026" onEdit={jest.fn()} onDelete={onDelete}>
        <Text>Food 45.00</Text>
      </RecordRow>,
    );
    const row = document.querySelector<HTMLElement>('[data-testid="record-row-r1"]');
    act(() => row?.focus());
    press('Delete');
    act(() => row?.focus());
    press('Delete');
    expect(document.activeElement?.getAttribute('data-testid')).toBe('delete-record-r1');
    press('Enter');
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});
