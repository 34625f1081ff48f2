import { test as base, type BrowserContext, type Page } from '@playwright/test';

export { expect } from '@playwright/test';

/**
 * `E2E_CPU_SLOWDOWN=4 npm run e2e` runs every journey on a CPU throttled as a mid-range phone's,
 * where a journey that acts before the page is ready to take it fails far more often than on this
 * machine's cores: the way to find such a journey before CI does.
 */
const slowdown = Number(process.env.E2E_CPU_SLOWDOWN ?? '1');

async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
}

export const test = base.extend<{ cpuSlowdown: void }>({
  cpuSlowdown: [
    async ({ context }, run) => {
      // Pages the journey opens itself (a second tab) as well as its first.
      if (slowdown > 1) context.on('page', (page) => void throttle(context, page));
      await run();
    },
    { auto: true },
  ],
  // The first page is throttled before the journey opens anything on it.
  page: async ({ page, context }, run) => {
    if (slowdown > 1) await throttle(context, page);
    await run(page);
  },
});
