import {
  atOnce,
  runInSlices,
  runToEnd,
  sliceMs,
  slicedDrive,
  type SliceTimer,
  type Steps,
} from './slices';

/** A timer whose clock moves by one millisecond at each reading, with its later tasks queued. */
function steppedTimer() {
  let ms = 0;
  const tasks: (() => void)[] = [];
  const timer: SliceTimer = { now: () => (ms += 1), later: (run) => void tasks.push(run) };
  const runTasks = () => {
    let count = 0;
    while (tasks.length > 0) {
      tasks.shift()!();
      count += 1;
    }
    return count;
  };
  return { timer, runTasks };
}

function* counting(steps: number, failAt = -1): Steps<number> {
  for (let i = 0; i < steps; i += 1) {
    if (i === failAt) throw new Error('step failed');
    yield;
  }
  return steps;
}

describe('long jobs', () => {
  it('run to their end at once, or in slices of the budget in later tasks', async () => {
    expect(runToEnd(counting(100))).toBe(100);
    await expect(atOnce(counting(100))).resolves.toBe(100);

    const { timer, runTasks } = steppedTimer();
    let value: number | undefined;
    runInSlices(
      counting(100),
      timer,
      () => true,
      (v) => (value = v),
    );
    // Nothing runs in the task that asked.
    expect(value).toBeUndefined();
    const tasks = runTasks();
    expect(value).toBe(100);
    // Each slice reads the clock once to start and once per step: about `sliceMs` steps each.
    expect(tasks).toBeGreaterThanOrEqual(Math.floor(100 / sliceMs));
    expect(tasks).toBeLessThanOrEqual(Math.ceil(100 / (sliceMs - 2)) + 1);
  });

  it('stop between slices once no longer wanted, and hand a failing step its error', async () => {
    const { timer, runTasks } = steppedTimer();
    let wanted = true;
    let done = false;
    runInSlices(
      counting(100),
      timer,
      () => wanted,
      () => (done = true),
    );
    timer.later(() => (wanted = false));
    runTasks();
    expect(done).toBe(false);

    const failing = slicedDrive(timer)(counting(50, 30));
    runTasks();
    await expect(failing).rejects.toThrow('step failed');
    await expect(atOnce(counting(5, 2))).rejects.toThrow('step failed');
  });
});
