import { slicedDrive, type SliceTimer } from '../../core/slices';

/** The page's clock and its next task, for the core's long jobs to be run between frames. */
export const pageTimer: SliceTimer = {
  now: () => performance.now(),
  later: (run) => {
    setTimeout(run, 0);
  },
};

/** Runs a core job in slices between the page's frames. */
export const pageDrive = slicedDrive(pageTimer);
