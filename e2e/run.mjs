// Builds the web export, serves it on 127.0.0.1 and runs the Playwright journeys against it.
// E2E_SKIP_BUILD=1 reuses an export already there; E2E_WEB_DIR builds and serves another folder than
// dist/web, so that two runs in one checkout do not overwrite each other's build.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { serve, urlOf } from './server.mjs';

const outDir = process.env.E2E_WEB_DIR ?? 'dist/web';
if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(`${outDir}/index.html`)) {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = await serve(outDir);
// Asynchronous on purpose: the server answers from this process's event loop meanwhile.
const playwright = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, E2E_BASE_URL: urlOf(server) },
});
playwright.on('exit', (code) => {
  server.close();
  process.exit(code ?? 1);
});
