/** How one run ended: its result shown, dropped because a later run was started, or failed. */
export type RunOutcome = 'applied' | 'superseded' | 'failed';

export type LatestRun = {
  /**
   * Runs task and hands its result to apply, unless another run was started (or cancel called)
   * in the meantime. A failed task applies nothing, so the screen keeps what it showed.
   */
  run<T>(task: () => Promise<T>, apply: (result: T) => void): Promise<RunOutcome>;
  /** Drops the results of every run started so far, for a screen that goes away. */
  cancel(): void;
};

/**
 * Month screens start a new query on every step or focus, and queries do not complete in the order
 * they were started: only the one started last may replace what the screen shows.
 */
export function createLatestRun(): LatestRun {
  let latest = 0;
  return {
    run: async (task, apply) => {
      latest += 1;
      const mine = latest;
      let result;
      try {
        result = await task();
      } catch {
        return mine === latest ? 'failed' : 'superseded';
      }
      if (mine !== latest) return 'superseded';
      apply(result);
      return 'applied';
    },
    cancel: () => {
      latest += 1;
    },
  };
}
