// Exports the web build. Metro caches inlined EXPO_PUBLIC_* values, so every export clears
// its cache: a changed setting (the fake backend's port, say) must reach the bundle.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import buildCommit from './buildCommit.js';
import { addPaintFirst } from './paint-first.mjs';
import { addFontPreloads } from './preload-fonts.mjs';

/**
 * The development probes (under /dev/) show only in a gallery build; a normal build answers
 * their paths with the not-found page, so their pre-rendered pages are not shipped.
 */
export function dropDevPages(outputDir, env = process.env) {
  if (env.EXPO_PUBLIC_DEV_GALLERY === '1') return;
  const dir = path.join(outputDir, 'dev');
  if (!existsSync(dir)) return;
  for (const name of readdirSync(dir)) {
    if (name.endsWith('.html')) rmSync(path.join(dir, name));
  }
  if (readdirSync(dir).length === 0) rmSync(dir, { recursive: true });
}

export function exportWeb({
  outputDir = 'dist',
  env = {},
  quiet = false,
  cwd = process.cwd(),
  sourceMaps = false,
} = {}) {
  // Each export gets its own temporary folder, where Metro keeps its cache: two exports running
  // side by side would otherwise clear each other's cache mid-build.
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'qirvo-metro-'));
  const done = () => rmSync(tmp, { recursive: true, force: true });
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      [
        'expo',
        'export',
        '--platform',
        'web',
        '--output-dir',
        outputDir,
        '--clear',
        ...(sourceMaps ? ['--source-maps'] : []),
      ],
      {
        cwd,
        env: {
          ...process.env,
          CI: '1',
          EXPO_OFFLINE: '1',
          TMPDIR: tmp,
          // The build record names the checkout's commit unless the caller names one.
          ...buildCommit.commitSetting({ ...process.env, ...env }, cwd),
          ...env,
        },
        stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      },
    );
    let log = '';
    child.stdout?.on('data', (chunk) => (log += chunk));
    child.stderr?.on('data', (chunk) => (log += chunk));
    child.on('error', (error) => {
      done();
      reject(error);
    });
    child.on('exit', (code) => {
      done();
      if (code !== 0) {
        reject(new Error(`expo export failed with exit code ${code}\n${log.slice(-4000)}`));
        return;
      }
      try {
        dropDevPages(path.resolve(cwd, outputDir), { ...process.env, ...env });
        addFontPreloads({ outputDir, cwd });
        addPaintFirst({ outputDir, cwd });
        resolve();
      } catch (error) {
        reject(error);
      }
    });
  });
}
