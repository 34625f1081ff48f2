import { createLatestRun } from './latestRun';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** An older run and a newer one, both pending, whose completions the test orders. */
function twoOverlappingRuns() {
  const latest = createLatestRun();
  const shown: string[] = [];
  const older = deferred<string>();
  const newer = deferred<string>();
  const first = latest.run(
    () => older.promise,
    (v) => shown.push(v),
  );
  const second = latest.run(
    () => newer.promise,
    (v) => shown.push(v),
  );
  return { latest, shown, older, newer, first, second };
}

describe('createLatestRun', () => {
  it('shows the run started last when an older one completes after it', async () => {
    const { shown, older, newer, first, second } = twoOverlappingRuns();
    newer.resolve('April');
    older.resolve('March');
    expect(await Promise.all([first, second])).toEqual(['superseded', 'applied']);
    expect(shown).toEqual(['April']);
  });

  it('keeps what was shown when the last run fails, even if an older one succeeds', async () => {
    const { latest, shown, older, newer, first, second } = twoOverlappingRuns();
    newer.reject(new Error('store failed'));
    older.resolve('March');
    expect(await Promise.all([first, second])).toEqual(['superseded', 'failed']);
    const third = latest.run(
      () => {
        throw new Error('at once');
      },
      (v: string) => shown.push(v),
    );
    expect(await third).toBe('failed');
    expect(shown).toEqual([]);
  });

  it('applies runs that complete in the order started, each in turn', async () => {
    const latest = createLatestRun();
    const shown: number[] = [];
    expect(
      await latest.run(
        async () => 1,
        (v) => shown.push(v),
      ),
    ).toBe('applied');
    expect(
      await latest.run(
        async () => 2,
        (v) => shown.push(v),
      ),
    ).toBe('applied');
    expect(shown).toEqual([1, 2]);
  });

  it('applies nothing started before cancel', async () => {
    const latest = createLatestRun();
    const shown: number[] = [];
    const pending = latest.run(
      async () => 1,
      (v) => shown.push(v),
    );
    latest.cancel();
    expect(await pending).toBe('superseded');
    expect(shown).toEqual([]);
  });
});
