// The bench on Hermes, the engine phones run the app on: the hermes VM of the hermes-engine-cli
// package. An older Hermes on a desktop core, without the JIT-less tuning of a current phone's,
// it stands in for a phone pessimistically. Its figures are ratios taken within one VM run.
import { transformAsync } from '@babel/core';
import { build } from 'esbuild';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { takeJudgedLine } from './stats';

const binaries: Partial<Record<NodeJS.Platform, string>> = {
  linux: 'linux64-bin/hermes',
  darwin: 'osx-bin/hermes',
  win32: 'win64-bin/hermes.exe',
};

function hermesBinary(): string | undefined {
  const relative = binaries[process.platform];
  if (!relative || (process.platform === 'linux' && process.arch !== 'x64')) return undefined;
  const binary = path.join(__dirname, '..', 'node_modules', 'hermes-engine-cli', relative);
  return existsSync(binary) ? binary : undefined;
}

/** One script of the entry and all it imports; classes and async functions lowered for this VM. */
export async function bundle(entry: string): Promise<string> {
  const bundled = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    target: 'es2019',
    logLevel: 'error',
  });
  const lowered = await transformAsync(bundled.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: true,
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-async-to-generator'],
  });
  if (!lowered?.code) throw new Error('Babel gave no code');
  return lowered.code;
}

export async function runHermesBench(): Promise<void> {
  const binary = hermesBinary();
  if (!binary) {
    console.log(
      `skipped: hermes-engine-cli has no hermes binary for ${process.platform}-${process.arch}`,
    );
    return;
  }
  const directory = mkdtempSync(path.join(os.tmpdir(), 'vantelo-hermes-'));
  try {
    const script = path.join(directory, 'bench.js');
    writeFileSync(script, await bundle(path.join(__dirname, 'hermesEntry.ts')));
    // -O as a release build compiles the app's bytecode; the microtask queue as React Native runs.
    const run = spawnSync(binary, ['-O', '-w', '-Xmicrotask-queue', '-Xes6-promise', script], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      maxBuffer: 16 * 2 ** 20,
    });
    let judged = false;
    for (const line of (run.stdout ?? '').split('\n')) {
      if (takeJudgedLine(line, 'hermes')) judged = true;
      else if (line !== '') console.log(line);
    }
    if (run.status !== 0) {
      throw new Error(`hermes ended with ${run.status ?? run.signal}: ${run.stderr.trim()}`);
    }
    if (!judged) throw new Error('the hermes run ended before its figures were judged');
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}
