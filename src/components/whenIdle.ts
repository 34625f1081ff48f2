/**
 * Runs `work` at the next idle moment, when nothing is being drawn, or after a second at the
 * latest; where there is no idle callback, shortly. Hands back a way to call it off, for a part
 * that goes before the moment comes.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const request = requestIdleCallback(work, { timeout: 1000 });
    return () => cancelIdleCallback(request);
  }
  const timer = setTimeout(work, 300);
  return () => clearTimeout(timer);
}
