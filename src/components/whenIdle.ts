/**
 * Runs `work` at the next idle moment, when nothing is being drawn, or after a second at the
 * latest; where there is no idle callback, shortly.
 */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 300);
}
