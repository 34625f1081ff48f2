import { act, renderHook } from '@testing-library/react-native';

import { useSubmitOnce } from './useSubmitOnce';

describe('useSubmitOnce', () => {
  it.each<[string, boolean, boolean[]]>([
    [
      'shows the submit under way and draws again as it starts and ends',
      true,
      [false, true, false],
    ],
    ['draws nothing again for a form that shows no progress', false, [false]],
  ])('%s', async (_name, showsBusy, drawnBusy) => {
    const drawn: boolean[] = [];
    let finish = () => {};
    const { result } = await renderHook(() => {
      const submit = useSubmitOnce({ showsBusy });
      drawn.push(submit.busy);
      return submit;
    });
    let submitted!: Promise<void>;
    await act(async () => {
      submitted = result.current.run(() => new Promise<void>((done) => (finish = done)));
    });
    // A second press while the first runs is ignored either way.
    let second = false;
    await act(async () => {
      await result.current.run(async () => {
        second = true;
      });
    });
    expect(result.current.isRunning()).toBe(true);
    await act(async () => {
      finish();
      await submitted;
    });
    expect(second).toBe(false);
    expect(result.current.isRunning()).toBe(false);
    expect(drawn).toEqual(drawnBusy);
  });
});
