/**
 * The next idle moment, for work that may wait (the ledger store's checks, the web store's Blobs),
 * a slice at a time. A slice that ends while the idle period it ran in has time left goes on at
 * once: an idle callback asked for within one runs only in the next period, and with nothing
 * drawn that comes 50 ms later, so a thousand slices would take most of a minute.
 */
export function idleMoment(): Promise<void> {
  if (period !== undefined && period.timeRemaining() > reserveMs) return Promise.resolve();
  return new Promise((resolve) => {
    if (typeof requestIdleCallback !== 'function') {
      setTimeout(resolve, 300);
      return;
    }
    requestIdleCallback(
      (deadline) => {
        period = deadline;
        // Nothing after this task goes on in its period, whatever the deadline says.
        setTimeout(() => {
          if (period === deadline) period = undefined;
        }, 0);
        resolve();
      },
      // After a second at the latest, busy or not.
      { timeout: 1000 },
    );
  });
}

/** Time of a period left to the page for what else it has to do (a frame, an input). */
const reserveMs = 5;

let period: IdleDeadline | undefined;
