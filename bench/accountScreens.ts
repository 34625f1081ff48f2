// The account screens on a slow phone (the CPU slowed 4x, as a mid-range phone's browser):
// - the longest main-thread task while Login and Sign Up are shown, while the rest of the app
//   arrives behind them and a person types;
// - from the press of Login to Home, against one scrypt hash with the settings new accounts get,
//   timed in the same worker and slowdown.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { deviceScryptParams } from '../src/core/scryptParams';
import { serve, urlOf } from '../e2e/server.mjs';
import { goals, judge, median } from './stats';
import { fillSignUp } from './signUpForm';

const slowdown = 4;
const rounds = 3;
/** How long Login stays untouched at first: what the page does behind it is done by then. */
const quietMs = 6000;
const password = 'bench-password';
/**
 * A person's pace: a key every 120 ms and a tap held for 80 ms. Sent back to back, the browser
 * would handle several inputs in one task and report a long task no person would meet.
 */
const keyGapMs = 120;
const tapHoldMs = 80;

/** The texts whose first showing is timed: the Login screen's heading, and Home's last line. */
const loginHeading = 'LOGIN';
/** Home's empty month: the last line it draws for a new account. */
const homeLastLine = 'add your expense income';
const watchedTexts = [loginHeading, homeLastLine];

// A script text rather than a function: tsx would wrap a function's inner names in helpers that
// do not exist in the page.
const pageProbe = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  window.__shown = {};
  const visible = (node) => {
    const box = node.parentElement && node.parentElement.getBoundingClientRect();
    return Boolean(box && box.width > 0 && box.height > 0);
  };
  // Only the texts the bench waits for are measured: measuring every text would lay the page out
  // inside the app's own tasks and lengthen the tasks this bench times.
  const wanted = new Set(${JSON.stringify(watchedTexts)});
  // Checked on every change of the page, styles included: a screen is often inserted hidden.
  const observer = new MutationObserver(() => {
    if (!document.body) return;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent;
      if (wanted.has(text) && window.__shown[text] === undefined && visible(node)) {
        window.__shown[text] = performance.now();
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  addEventListener('pointerdown', (event) => {
    if (event.target.closest && event.target.closest('[data-testid="login-button"]')) {
      window.__loginPressed = performance.now();
    }
  }, true);
})();`;

type Probe = {
  __longTasks: { start: number; duration: number }[];
  __shown: Record<string, number>;
  __loginPressed?: number;
};

async function slowPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.addInitScript({ content: pageProbe });
  return page;
}

function shownAt(page: Page, text: string): Promise<number> {
  return page
    .waitForFunction((t) => (window as unknown as Probe).__shown[t], text, { timeout: 60_000 })
    .then((handle) => handle.jsonValue());
}

function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 } });
}

/** Login left alone, then typed into, then Sign Up opened and typed into: the longest task. */
async function longestTaskOnAccountScreens(browser: Browser, url: string): Promise<number> {
  const context = await newContext(browser);
  try {
    const page = await slowPage(context);
    await page.goto(url);
    const loginShown = await shownAt(page, loginHeading);
    await page.waitForTimeout(quietMs);
    await page
      .getByPlaceholder('Enter your email address')
      .pressSequentially('bench@example.com', { delay: keyGapMs });
    await page.getByText('Sign Up', { exact: true }).click({ delay: tapHoldMs });
    await page.getByPlaceholder('Enter your name').pressSequentially('Bench', { delay: keyGapMs });
    await page.waitForTimeout(1000);
    const tasks = await page.evaluate(() => (window as unknown as Probe).__longTasks);
    return Math.max(0, ...tasks.filter((t) => t.start >= loginShown).map((t) => t.duration));
  } finally {
    await context.close();
  }
}

/** A new account made at full speed; a fresh tab at 4x then logs in with it. */
async function loginToHome(browser: Browser, url: string): Promise<number> {
  const context = await newContext(browser);
  try {
    const setup = await context.newPage();
    await setup.goto(url);
    await fillSignUp(setup, password);
    await setup.getByRole('button', { name: 'Sign Up' }).click();
    await setup.getByRole('tab', { name: 'Home' }).waitFor();
    await setup.close();

    const page = await slowPage(context);
    await page.goto(url);
    await shownAt(page, loginHeading);
    await page.waitForTimeout(quietMs);
    await page.getByPlaceholder('Enter your email address').fill('bench@example.com');
    await page.getByPlaceholder('Enter your password').fill(password);
    await page.getByRole('button', { name: 'Login' }).click({ delay: tapHoldMs });
    const homeShown = await shownAt(page, homeLastLine);
    const pressed = await page.evaluate(() => (window as unknown as Probe).__loginPressed);
    if (pressed === undefined) throw new Error('the press of Login was not seen');
    return homeShown - pressed;
  } finally {
    await context.close();
  }
}

/** One hash in the app's own hash worker at the same slowdown, the worker started beforehand. */
async function oneHash(browser: Browser, url: string, appOut: string): Promise<number> {
  const dir = join(appOut, '_expo', 'static', 'js', 'web');
  const script = readdirSync(dir).find((name) => /^scryptWorker-.*\.js$/.test(name));
  if (!script) throw new Error(`no hash worker in ${dir}`);
  const context = await newContext(browser);
  try {
    const page = await slowPage(context);
    await page.goto(url);
    await shownAt(page, loginHeading);
    // A script text, as above. Settings out of range are refused at once: the worker has started
    // when that answer comes back.
    return await page.evaluate(`(async () => {
      const worker = new Worker(${JSON.stringify(`/_expo/static/js/web/${script}`)});
      const params = ${JSON.stringify(deviceScryptParams)};
      const ask = (request) => new Promise((done) => {
        worker.onmessage = () => done();
        worker.postMessage(request);
      });
      await ask({ id: 1, password: 'x', salt: new Uint8Array(16), params: { ...params, N: 3 } });
      const start = performance.now();
      await ask({ id: 2, password: ${JSON.stringify(password)}, salt: new Uint8Array(16), params });
      const milliseconds = performance.now() - start;
      worker.terminate();
      return milliseconds;
    })()`);
  } finally {
    await context.close();
  }
}

export async function accountScreens(browser: Browser, appOut: string): Promise<void> {
  const server = await serve(appOut);
  const url = `${urlOf(server)}/`;
  const longest: number[] = [];
  const entering: number[] = [];
  const hashes: number[] = [];
  try {
    for (let i = 0; i < rounds; i += 1) {
      longest.push(await longestTaskOnAccountScreens(browser, url));
      entering.push(await loginToHome(browser, url));
      hashes.push(await oneHash(browser, url, appOut));
    }
  } finally {
    server.close();
  }
  const task = `longest task while Login and Sign Up are shown, CPU ${slowdown}x slower`;
  const taskGoal = judge(task, median(longest), goals.accountScreensTask);
  console.log(
    `${task}: ${median(longest).toFixed(0)} ms (median of ${rounds}: ${longest.map((t) => t.toFixed(0)).join(', ')}; ${taskGoal})`,
  );
  const above = median(entering) - median(hashes);
  const entry = `Login to Home, CPU ${slowdown}x slower`;
  const entryGoal = judge(`${entry}, above the hash`, above, goals.loginToHome);
  console.log(
    `${entry}: ${median(entering).toFixed(0)} ms, of which the hash ${median(hashes).toFixed(0)} ms: ${above.toFixed(0)} ms above the hash (median of ${rounds}; ${entryGoal})`,
  );
}
