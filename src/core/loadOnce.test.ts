/*
 * Checks with mocked loads how often `loadOnce` really loads, first for a success settled by hand,
 * then for a failure followed by success.
 */
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('loads at the first call only, and every caller meanwhile and after shares its result', async () => {
    let arrive: (value: string) => void = () => {};
    const load = jest.fn(() => new Promise<string>((done) => (arrive = done)));
    const once = loadOnce(load);
    expect(load).not.toHaveBeenCalled();

    // The promise executor runs within this call, so `arrive` is the real resolver before it is
    // used.
    const first = once();
    const second = once();
    arrive('code');

    expect(await first).toBe('code');
    expect(await second).toBe('code');
    expect(await once()).toBe('code');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('does not keep a failure: callers meanwhile share it, the next call loads again', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('code');
    const once = loadOnce(load);

    // Both calls precede any await: once the rejection is handled, a call would start the second
    // load.
    const failures = [once(), once()];
    await expect(failures[0]).rejects.toThrow('offline');
    await expect(failures[1]).rejects.toThrow('offline');
    expect(await once()).toBe('code');
    expect(await once()).toBe('code');
    // One failed load for the first pair, one kept for the second.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
