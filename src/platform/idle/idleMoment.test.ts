/** Idle callbacks by hand: each period given its own time left. */
function installIdleCallbacks() {
  const requested: IdleRequestCallback[] = [];
  globalThis.requestIdleCallback = ((callback: IdleRequestCallback) => {
    requested.push(callback);
    return requested.length;
  }) as typeof requestIdleCallback;
  return {
    requested,
    /** Runs the waiting callbacks in one period with this much time left, as it is read. */
    period(left: () => number) {
      const now = requested.splice(0);
      for (const callback of now) callback({ didTimeout: false, timeRemaining: left });
    },
  };
}

describe('idle moments', () => {
  const before = globalThis.requestIdleCallback;
  beforeEach(() => jest.resetModules());
  afterEach(() => {
    globalThis.requestIdleCallback = before;
    jest.useRealTimers();
  });

  it('goes on at once while its period has time left, and waits for the next one after', async () => {
    jest.useFakeTimers();
    const idle = installIdleCallbacks();
    const { idleMoment } = await import('./idleMoment');
    let left = 40;
    const slices: number[] = [];
    const work = (async () => {
      for (let slice = 0; slice < 4; slice += 1) {
        await idleMoment();
        slices.push(slice);
        left -= 15;
      }
    })();
    await Promise.resolve();
    expect(idle.requested).toHaveLength(1);
    idle.period(() => left);
    // 40 ms left and 15 ms a slice: three slices, and then too little is left for a fourth.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    expect(slices).toEqual([0, 1, 2]);
    expect(idle.requested).toHaveLength(1);
    left = 40;
    idle.period(() => left);
    await work;
    expect(slices).toEqual([0, 1, 2, 3]);
  });

  it('takes no time left of a period that has ended, once its task is over', async () => {
    jest.useFakeTimers();
    const idle = installIdleCallbacks();
    const { idleMoment } = await import('./idleMoment');
    const first = idleMoment();
    idle.period(() => 40);
    await first;
    jest.runOnlyPendingTimers();
    let resolved = false;
    void idleMoment().then(() => (resolved = true));
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    expect(resolved).toBe(false);
    expect(idle.requested).toHaveLength(1);
  });
});
