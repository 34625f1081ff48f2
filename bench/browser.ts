// Browser figures, measured in headless Chromium against web exports served on loopback:
// - cold start: navigation to the first visible text of our app ("LOGIN") against a one-screen
//   Expo app built here in a temporary folder, alternating the two over cold loads;
// - Home: from entering the main area to the first rows, for a month of 2,000 records against one
//   of 20;
// - the account screens at 4x CPU slowdown: the longest task while they are shown, and Login to
//   Home against the hash;
// - Search at 4x CPU slowdown over 100k + 100k records: the longest task while typing;
// - a merge of a backup of 100k + 100k into as many at 4x CPU slowdown: its longest task.
import { spawnSync } from 'node:child_process';
import {
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { serve, urlOf } from '../e2e/server.mjs';
import { goals, judge, median } from './stats';

const projectDir = resolve(__dirname, '..');
/** Cold loads of each app; the order within each pair alternates, so neither always goes first. */
const coldLoads = 16;

export function exportWeb(appDir: string, outDir: string) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: appDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`expo export failed in ${appDir}`);
}

/** A one-screen Expo app of the same SDK that shows one text; it borrows our node_modules. */
function makeBlankApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'vantelo-blank-'));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro' } } }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() {',
      "  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>BLANK</Text></View>;",
      '}',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  symlinkSync(join(projectDir, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Bytes of the scripts index.html loads before anything shows, and of all scripts. */
function bundleBytes(dir: string): { first: number; all: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const first = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)]
    .map((m) => statSync(join(dir, m[1])).size)
    .reduce((sum, size) => sum + size, 0);
  let all = 0;
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.js')) all += statSync(path).size;
    }
  };
  walk(dir);
  return { first, all };
}

/** Milliseconds from navigation start until `text` is first visible on the page. */
async function timeToText(page: Page, url: string, text: string): Promise<number> {
  // A script text rather than a function: tsx would wrap a function's inner names in helpers
  // that do not exist in the page.
  await page.addInitScript({
    content: `(() => {
      const wanted = ${JSON.stringify(text)};
      // Checked on every change of the page, styles included: a screen is often inserted hidden.
      const observer = new MutationObserver(() => {
        if (window.__firstText !== undefined || !document.body) return;
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node.textContent !== wanted) continue;
          const box = node.parentElement && node.parentElement.getBoundingClientRect();
          if (box && box.width > 0 && box.height > 0) {
            window.__firstText = performance.now();
            observer.disconnect();
            return;
          }
        }
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    })();`,
  });
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __firstText?: number }).__firstText);
  return page.evaluate(() => (window as unknown as { __firstText: number }).__firstText);
}

async function coldLoad(browser: Browser, url: string, text: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  try {
    return await timeToText(page, url, text);
  } finally {
    await context.close();
  }
}

export function launch(): Promise<Browser> {
  const which = spawnSync('bash', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  });
  const executablePath = process.env.CHROMIUM_PATH ?? which.stdout.trim();
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
}

async function coldStart(browser: Browser, appOut: string) {
  const blankDir = makeBlankApp();
  try {
    const blankOut = join(blankDir, 'dist');
    exportWeb(blankDir, blankOut);
    const ours = await serve(appOut);
    const blank = await serve(blankOut);
    const url = (server: typeof ours) => `${urlOf(server)}/`;
    const oursTimes: number[] = [];
    const blankTimes: number[] = [];
    for (let i = 0; i < coldLoads; i += 1) {
      const loadOurs = async () => oursTimes.push(await coldLoad(browser, url(ours), 'LOGIN'));
      const loadBlank = async () => blankTimes.push(await coldLoad(browser, url(blank), 'BLANK'));
      if (i % 2 === 0) {
        await loadOurs();
        await loadBlank();
      } else {
        await loadBlank();
        await loadOurs();
      }
    }
    ours.close();
    blank.close();
    const ratio = median(oursTimes) / median(blankTimes);
    const goal = judge('cold start to first text', ratio, goals.coldStart);
    console.log(
      `cold start to first text: ratio ${ratio.toFixed(2)} (ours ${median(oursTimes).toFixed(0)} ms, blank Expo app ${median(blankTimes).toFixed(0)} ms, median of ${coldLoads} cold loads each; ${goal})`,
    );
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
    const oursBytes = bundleBytes(appOut);
    console.log(
      `first bundle: ours ${kb(oursBytes.first)} (all scripts ${kb(oursBytes.all)}), blank Expo app ${kb(bundleBytes(blankOut).first)}`,
    );
  } finally {
    rmSync(blankDir, { recursive: true, force: true });
  }
}

/** BENCH_WEB_EXPORT names an export made elsewhere (another build of the app) to measure instead. */
function benchExport(): string {
  const given = process.env.BENCH_WEB_EXPORT;
  const appOut = given ? resolve(given) : join(projectDir, 'dist', 'bench-web');
  if (!given) exportWeb(projectDir, appOut);
  return appOut;
}

export async function runBrowserBench(): Promise<void> {
  const appOut = benchExport();
  const browser = await launch();
  try {
    await coldStart(browser, appOut);
    const { accountScreens } = await import('./accountScreens');
    await accountScreens(browser, appOut);
    const { homeRows } = await import('./homeRows');
    await homeRows(browser, appOut);
    const { searchTyping } = await import('./searchTyping');
    await searchTyping(browser, appOut);
    const { mergeTask } = await import('./mergeTask');
    await mergeTask(browser, appOut);
  } finally {
    await browser.close();
  }
}

/** The month screens over 1k to 100k records (1M with BENCH_1M=1), and a step at 10k against 600. */
export async function runMonthScaleBench(): Promise<void> {
  const appOut = benchExport();
  const browser = await launch();
  try {
    const { monthScale } = await import('./monthScale');
    await monthScale(browser, appOut);
  } finally {
    await browser.close();
  }
}
