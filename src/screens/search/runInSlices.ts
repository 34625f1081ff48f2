/** How long one slice of a long computation may hold the screen: well within one frame. */
const sliceMs = 8;

/**
 * Runs a computation given as steps in slices of a few milliseconds, so the screen keeps drawing
 * and taking keys while it runs. `stillWanted` is asked before each slice: a newer query drops an
 * older one between its steps. The first slice runs after the task that asked (a key's own
 * drawing), not inside it.
 */
export function runInSlices<T>(
  steps: Generator<void, T>,
  stillWanted: () => boolean,
  done: (value: T) => void,
): void {
  const slice = () => {
    if (!stillWanted()) return;
    const end = performance.now() + sliceMs;
    for (;;) {
      const step = steps.next();
      if (step.done) {
        done(step.value);
        return;
      }
      if (performance.now() >= end) break;
    }
    setTimeout(slice, 0);
  };
  setTimeout(slice, 0);
}
