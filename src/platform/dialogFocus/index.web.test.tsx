import { act, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, Text } from 'react-native';

import { click, renderInPage } from '../../testing/pageKit';
import { useFocusReturn } from './index.web';

// The test's document lays nothing out: every element in it stands as drawn, with one box.
beforeAll(() => {
  jest
    .spyOn(Element.prototype, 'getClientRects')
    .mockImplementation(() => [new DOMRect(0, 0, 10, 10)] as unknown as DOMRectList);
});

const frames = () => act(() => new Promise((done) => setTimeout(done, 100)));

/** A button whose work shows an indicator over the page, as the backup actions do. */
function WorkingButton() {
  const [working, setWorking] = useState(false);
  useFocusReturn(working);
  return (
    <>
      <Pressable
        testID="opener"
        accessibilityRole="button"
        disabled={working}
        onPress={() => {
          // A browser takes the focus off a button as it is disabled; this document does not.
          (document.activeElement as HTMLElement | null)?.blur();
          setWorking(true);
        }}
      >
        <Text>Export</Text>
      </Pressable>
      <Pressable testID="done" accessibilityRole="button" onPress={() => setWorking(false)}>
        <Text>Done</Text>
      </Pressable>
      <Modal transparent animationType="none" visible={working}>
        <ActivityIndicator accessibilityLabel="Working" />
      </Modal>
    </>
  );
}

describe('the focus around a dialog in a browser', () => {
  it('goes back to the opener after a dialog with no control of its own, which the modal focused itself', async () => {
    await renderInPage(<WorkingButton />);
    const opener = document.querySelector<HTMLElement>('[data-testid="opener"]')!;
    act(() => opener.focus());
    await click(opener);
    await frames();
    // The modal holds the focus on an element of its own around the dialog.
    expect(opener).not.toBe(document.activeElement);
    expect(document.activeElement).not.toBe(document.body);
    await click(document.querySelector<HTMLElement>('[data-testid="done"]')!);
    await frames();
    expect(document.activeElement).toBe(opener);
  });
});
