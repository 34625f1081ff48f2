import { act, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { ForgotPasswordDialog } from '../../screens/account/ForgotPasswordDialog';
import { BackupDialog } from '../../screens/backup/BackupDialog';
import { ServicesProvider } from '../../components/services';
import { createTestServices } from '../../testing/testServices';
import { changeValue, click, getByRole, renderInPage } from '../../testing/pageKit';
import { DatePickerModal } from '../datePicker/index.web';

// The limit dialog, whose keypad draws icon fonts this document cannot load, is walked through in
// the browser journeys with the others.

// The test's document lays nothing out: every element in it stands as drawn, with one box. It
// has no media queries either, so React Native Web reports that less motion is asked for.
beforeAll(() => {
  jest
    .spyOn(Element.prototype, 'getClientRects')
    .mockImplementation(() => [new DOMRect(0, 0, 10, 10)] as unknown as DOMRectList);
});

const frames = () => act(() => new Promise((done) => setTimeout(done, 100)));

type Draw = (open: boolean, close: () => void) => ReactNode;

/** A page with the button that opens the dialog, which the dialog's cancel closes. */
function Page({ draw }: { draw: Draw }) {
  const [open, setOpen] = useState(false);
  return (
    <ServicesProvider services={createTestServices().services}>
      <Pressable testID="opener" accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>Open</Text>
      </Pressable>
      {draw(open, () => setOpen(false))}
    </ServicesProvider>
  );
}

const dialogs: [string, Draw][] = [
  [
    'the date picker',
    (open, close) => (
      <DatePickerModal
        isVisible={open}
        date={new Date(2027, 0, 2, 12)}
        minimumDate={new Date(1899, 1, 1)}
        maximumDate={new Date(2027, 11, 31)}
        onConfirm={close}
        onCancel={close}
      />
    ),
  ],
  [
    'the restore message',
    (open, close) => (
      <BackupDialog
        state={open ? { kind: 'told', message: 'Merged.' } : { kind: 'idle' }}
        onMerge={() => {}}
        onDismiss={close}
      />
    ),
  ],
  [
    'the Forgot password dialog',
    (open, close) => <ForgotPasswordDialog visible={open} onClose={close} />,
  ],
];

const dialogElement = () => document.querySelector<HTMLElement>('[aria-modal="true"]');

const pressEscape = () =>
  act(async () => {
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    window.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  });

describe.each(dialogs)('%s in a browser', (_, draw) => {
  it('takes the focus, is named, ends on Escape at once (no motion asked) and hands the focus back', async () => {
    await renderInPage(<Page draw={draw} />);
    const opener = document.querySelector<HTMLElement>('[data-testid="opener"]')!;
    act(() => opener.focus());
    await click(opener);
    await frames();
    const dialog = dialogElement();
    expect(dialog?.getAttribute('aria-label')).toBeTruthy();
    expect(dialog?.contains(document.activeElement)).toBe(true);

    await pressEscape();
    // Gone in the same moment: no fade or slide plays out first.
    expect(dialogElement()).toBeNull();
    await frames();
    expect(document.activeElement).toBe(opener);
  });
});

describe('the Forgot password dialog', () => {
  it('keeps Erase disabled, telling why, until the word is typed exactly', async () => {
    await renderInPage(
      <Page draw={(open, close) => <ForgotPasswordDialog visible={open} onClose={close} />} />,
    );
    await click(document.querySelector<HTMLElement>('[data-testid="opener"]')!);
    const erase = () => getByRole('button', 'Erase');
    const field = document.querySelector<HTMLInputElement>('[data-testid="erase-word"]')!;
    for (const typed of ['', 'erase', 'ERASE ']) {
      await changeValue(field, typed);
      expect(erase().getAttribute('aria-disabled')).toBe('true');
      const reason = document.getElementById(erase().getAttribute('aria-describedby') ?? '');
      expect(reason?.textContent).toMatch(/Type ERASE to confirm/);
    }
    await changeValue(field, 'ERASE');
    expect(erase().getAttribute('aria-disabled')).not.toBe('true');
    expect(erase().hasAttribute('aria-describedby')).toBe(false);
  });
});
