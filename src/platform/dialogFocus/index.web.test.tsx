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

  it('lets the focus go where the person moves it while a closed dialog fades out', async () => {
    function FadingDialog() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <Pressable testID="close" accessibilityRole="button" onPress={() => setOpen(false)}>
            <Text>Close</Text>
          </Pressable>
          <Pressable testID="next" accessibilityRole="button">
            <Text>Sign Up</Text>
          </Pressable>
          <Modal transparent animationType="fade" visible={open}>
            <Pressable accessibilityRole="button">
              <Text>OK</Text>
            </Pressable>
          </Modal>
        </>
      );
    }
    await renderInPage(<FadingDialog />);
    // The fade in ends (this document plays no animation of its own): the dialog is in front.
    act(() => {
      // On the element that fades, around the dialog and its focus trap.
      const fading = document.querySelector('[aria-modal="true"]')?.parentElement?.parentElement;
      fading?.dispatchEvent(new Event('animationend', { bubbles: true }));
    });
    await frames();
    expect(document.querySelector('[aria-modal="true"]')?.contains(document.activeElement)).toBe(
      true,
    );
    await click(document.querySelector<HTMLElement>('[data-testid="close"]')!);
    // The fade out has not ended: the dialog is still drawn.
    expect(document.querySelector('[aria-modal="true"]')).not.toBeNull();
    const next = document.querySelector<HTMLElement>('[data-testid="next"]')!;
    act(() => next.focus());
    await frames();
    expect(document.activeElement).toBe(next);
  });

  it('gives a return still waiting on a fading dialog up to a dialog opened after it', async () => {
    function TwoDialogs() {
      const [first, setFirst] = useState(false);
      const [second, setSecond] = useState(false);
      useFocusReturn(first);
      return (
        <>
          <Pressable testID="first" accessibilityRole="button" onPress={() => setFirst(true)}>
            <Text>Export</Text>
          </Pressable>
          <Pressable testID="second" accessibilityRole="button" onPress={() => setSecond(true)}>
            <Text>Merge</Text>
          </Pressable>
          <Modal transparent animationType="fade" visible={first}>
            <Pressable
              testID="close-first"
              accessibilityRole="button"
              onPress={() => setFirst(false)}
            >
              <Text>OK</Text>
            </Pressable>
          </Modal>
          <SecondDialog open={second} close={() => setSecond(false)} />
        </>
      );
    }
    function SecondDialog({ open, close }: { open: boolean; close: () => void }) {
      useFocusReturn(open);
      return (
        <Modal transparent animationType="none" visible={open}>
          <Pressable testID="close-second" accessibilityRole="button" onPress={close}>
            <Text>Cancel</Text>
          </Pressable>
        </Modal>
      );
    }
    const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
    // The element that fades, around the first dialog and its focus trap.
    const endFade = () =>
      act(() => {
        const fading =
          byTestId('close-first').closest('[aria-modal="true"]')?.parentElement?.parentElement;
        fading?.dispatchEvent(new Event('animationend', { bubbles: true }));
      });
    await renderInPage(<TwoDialogs />);
    act(() => byTestId('first').focus());
    await click(byTestId('first'));
    endFade();
    await frames();
    // The first closes and fades out: its return waits until the fade has ended.
    await click(byTestId('close-first'));
    const second = byTestId('second');
    act(() => second.focus());
    await click(second);
    await frames();
    await click(byTestId('close-second'));
    endFade();
    // The modal's own trap hands the focus to what had it as the first opened; here it is lost.
    act(() => (document.activeElement as HTMLElement | null)?.blur());
    await frames();
    expect(document.activeElement).toBe(second);
  });
});
