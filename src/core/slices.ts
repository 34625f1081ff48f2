/*
 * Long work, written once. A job that may run over a large ledger is a generator: each `yield`
 * marks a point between two steps where the thread may be let go. Who runs it decides how:
 *
 * - `runToEnd` runs it at once, for tests and for callers that need the value in the same task;
 * - `runInSlices` and `slicedDrive` run it a few milliseconds at a time, letting the page draw and
 *   take keys between slices. Time is read from the `SliceTimer` they are given, so that the core
 *   reads no clock of its own.
 *
 * A step is a few thousand elements or about a megabyte of text (`stepElements`, `stepChars`): small
 * enough that a slice ends near its budget on a slow phone, large enough that the yields cost
 * nothing measurable.
 */

import type { Drive, Steps } from './types';

export type { Drive, Steps } from './types';

/** Elements of a list handled in one step of a job. */
export const stepElements = 2000;

/** Characters of a text scanned or parsed in one step of a job. */
export const stepChars = 1_000_000;

/** Runs a job to its end in this task. */
export function runToEnd<T>(steps: Steps<T>): T {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** What a sliced run needs of the platform: a clock in milliseconds and a later task. */
export type SliceTimer = {
  now(): number;
  later(run: () => void): void;
};

/** How long one slice of a long job may hold the thread: well within one frame. */
export const sliceMs = 8;

/**
 * Runs a job in slices of a few milliseconds, so the screen keeps drawing and taking keys while it
 * runs. `stillWanted` is asked before each slice: a newer query drops an older one between its
 * steps. The first slice runs after the task that asked (a key's own drawing), not inside it. A
 * step that throws hands its error to `failed`.
 */
export function runInSlices<T>(
  steps: Steps<T>,
  timer: SliceTimer,
  stillWanted: () => boolean,
  done: (value: T) => void,
  failed: (error: unknown) => void = rethrow,
): void {
  const slice = () => {
    if (!stillWanted()) return;
    const end = timer.now() + sliceMs;
    try {
      for (;;) {
        const step = steps.next();
        if (step.done) {
          done(step.value);
          return;
        }
        if (timer.now() >= end) break;
      }
    } catch (error) {
      failed(error);
      return;
    }
    timer.later(slice);
  };
  timer.later(slice);
}

function rethrow(error: unknown): never {
  throw error;
}

/** Runs each job to its end in the task that asks: for tests, and where nothing is drawn. */
export const atOnce: Drive = (steps) => {
  try {
    return Promise.resolve(runToEnd(steps));
  } catch (error) {
    return Promise.reject(error);
  }
};

/**
 * Runs each job in slices of `sliceMs` with a later task between them. As with `runInSlices`, the
 * first slice runs in a later task: the work that asked (a read's deserialization, a tap's own
 * drawing) has had its task.
 */
export function slicedDrive(timer: SliceTimer): Drive {
  return <T>(steps: Steps<T>) =>
    new Promise<T>((resolve, reject) => runInSlices(steps, timer, always, resolve, reject));
}

const always = () => true;

/**
 * Runs each job a step at a time, with `moment` awaited at each of its yields: in the idle moments
 * of a page, or in a test that counts the steps.
 */
export function stepsBetween(moment: () => Promise<void>): Drive {
  return async <T>(steps: Steps<T>) => {
    for (;;) {
      const step = steps.next();
      if (step.done) return step.value;
      await moment();
    }
  };
}
