import type { Page } from 'playwright-core';

/**
 * A script run in the page before the app: it keeps every long task the browser reports. A script
 * text rather than a function, for tsx would wrap a function's inner names in helpers that do not
 * exist in the page.
 */
export const longTaskProbe = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
})();`;

type Probe = { __longTasks: { start: number; duration: number }[] };

/** The page's clock now, to tell the tasks of what follows from those before. */
export const pageNow = (page: Page) => page.evaluate(() => performance.now());

/** The longest task the probe saw from `start` on (0 ms for none). */
export async function longestTaskSince(page: Page, start: number): Promise<number> {
  const tasks = await page.evaluate(() => (window as unknown as Probe).__longTasks);
  return Math.max(0, ...tasks.filter((t) => t.start >= start).map((t) => t.duration));
}
