// The README's two set-up commands as a newcomer runs them: a fresh clone of this checkout's HEAD,
// the machine's own Node first on PATH, `npm install && npm run web` until the dev server answers
// with the app's page and its bundle, then `npm test`. The tests' JSON results are copied into the
// given folder for the closing count.
// Usage: node .ci/newcomer.mjs <results-dir>
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const resultsDir = resolve(process.argv[2] ?? 'test-results');
const home = mkdtempSync(join(tmpdir(), 'vantelo-newcomer-'));
const clone = join(home, 'vantelo');

function fail(message) {
  console.error(`newcomer: ${message}`);
  rmSync(home, { recursive: true, force: true });
  process.exit(1);
}

function freePort() {
  return new Promise((done) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

async function fetchText(url, timeoutMs) {
  const response = await fetch(url, { signal: AbortSignal.timeout(timeoutMs) });
  return { status: response.status, text: await response.text() };
}

/** The page first (the server may still be starting), then the bundle its script tag names. */
async function servesTheApp(origin) {
  const deadline = Date.now() + 240_000;
  let page;
  while (!page) {
    if (Date.now() > deadline) return 'the dev server never answered';
    try {
      const answer = await fetchText(`${origin}/`, 10_000);
      if (answer.status === 200 && answer.text.includes('<script')) page = answer.text;
    } catch {
      // not listening yet
    }
    if (!page) await new Promise((wait) => setTimeout(wait, 1000));
  }
  const src = page.match(/<script[^>]+src="([^"]+)"/)?.[1];
  if (!src) return 'the page names no script';
  const bundle = await fetchText(new URL(src, origin).href, 300_000);
  if (bundle.status !== 200) return `the bundle answered ${bundle.status}`;
  if (!bundle.text.includes('Vantelo')) return 'the bundle does not hold the app';
  console.log(
    `newcomer: the page and its ${(bundle.text.length / 1e6).toFixed(1)} MB bundle answer`,
  );
  return undefined;
}

execFileSync('git', ['clone', '--quiet', resolve('.'), clone], { stdio: 'inherit' });
console.log(`newcomer: node ${process.version} first on PATH, in ${clone}`);

const install = spawnSync('npm', ['install'], { cwd: clone, encoding: 'utf8' });
process.stdout.write(install.stdout);
process.stderr.write(install.stderr);
if (install.status !== 0) fail('npm install failed');
const warnings = `${install.stdout}\n${install.stderr}`
  .split('\n')
  .filter((line) => /EBADENGINE|allowScripts|npm warn/i.test(line));
if (warnings.length > 0) fail(`npm install warned:\n${warnings.join('\n')}`);

const port = await freePort();
const web = spawn('npm', ['run', 'web', '--', '--port', String(port)], {
  cwd: clone,
  detached: true,
  stdio: ['ignore', 'inherit', 'inherit'],
});
let problem;
try {
  problem = await servesTheApp(`http://127.0.0.1:${port}`);
} catch (error) {
  problem = String(error);
} finally {
  try {
    process.kill(-web.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}
if (problem) fail(`npm run web: ${problem}`);

const test = spawnSync('npm', ['test'], { cwd: clone, stdio: 'inherit' });
const results = join(clone, 'test-results');
const written = existsSync(results) ? readdirSync(results) : [];
for (const name of written.filter((f) => f.endsWith('.json'))) {
  cpSync(join(results, name), join(resultsDir, name));
}
if (test.status !== 0) fail('npm test failed');
rmSync(home, { recursive: true, force: true });
