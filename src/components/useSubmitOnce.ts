import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Runs a form's submit so that presses during it are ignored: hashing takes a noticeable moment,
 * and a second press would register or check the account twice. The task learns whether the
 * screen is still there when its awaits return, so it does not navigate from a screen that left.
 * A task that answers 'finished' has done the form's work for good (a record is stored, the screen
 * is leaving): later presses stay ignored, so the work is never done twice.
 */
export function useSubmitOnce({
  showsBusy = true,
}: {
  /**
   * Whether the form shows `busy`. A form that does not is not drawn again as its submit starts
   * and ends: the entry screen's SAVE then costs no drawing of the screen before the write.
   */
  showsBusy?: boolean;
} = {}) {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  // Taken once: a form shows its submit's progress or does not.
  const [shows] = useState(showsBusy);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    async (task: (stillShown: () => boolean) => Promise<void | 'finished'>) => {
      if (running.current) return;
      running.current = true;
      if (shows) setBusy(true);
      let outcome: void | 'finished' = undefined;
      try {
        outcome = await task(() => mounted.current);
      } finally {
        if (outcome !== 'finished') {
          running.current = false;
          if (mounted.current && shows) setBusy(false);
        }
      }
    },
    [shows],
  );

  // Ahead of `busy`, which shows only after the next render: for a guard of its own beside run.
  const isRunning = useCallback(() => running.current, []);

  return { busy, run, isRunning };
}
