import { renderHook } from '@testing-library/react-native';

import { useLeavePrompt } from './useLeavePrompt.web';

// The page's listeners are kept here, where a test can call them as the browser would.
const listeners = new Set<(event: { preventDefault(): void; returnValue: unknown }) => void>();
beforeAll(() => {
  Object.assign(window, {
    addEventListener: (type: string, listener: never) =>
      type === 'beforeunload' && listeners.add(listener),
    removeEventListener: (type: string, listener: never) =>
      type === 'beforeunload' && listeners.delete(listener),
  });
});
afterEach(() => listeners.clear());

/** Whether leaving the page now would ask first. */
function asks(): boolean {
  let prevented = false;
  for (const listener of listeners)
    listener({ preventDefault: () => (prevented = true), returnValue: undefined });
  return prevented;
}

describe('the leave-page prompt', () => {
  it('asks only while the text differs from what the screen opened with', async () => {
    const { rerender } = await renderHook(({ text }: { text: string }) => useLeavePrompt(text), {
      initialProps: { text: '' },
    });
    expect(asks()).toBe(false);
    await rerender({ text: '12' });
    expect(asks()).toBe(true);
    await rerender({ text: '' });
    expect(asks()).toBe(false);
  });

  it('takes a dialog’s opening text afresh at each opening, and asks nothing while it is closed', async () => {
    const { rerender } = await renderHook(
      ({ text, shown }: { text: string; shown: boolean }) => useLeavePrompt(text, shown),
      {
        initialProps: { text: '0', shown: false },
      },
    );
    await rerender({ text: '20', shown: true });
    expect(asks()).toBe(false);
    await rerender({ text: '205', shown: true });
    expect(asks()).toBe(true);
    await rerender({ text: '205', shown: false });
    expect(asks()).toBe(false);
    // Opened again on the limit that was saved: nothing keyed yet.
    await rerender({ text: '205', shown: true });
    expect(asks()).toBe(false);
  });
});
