// End-to-end runner: exports the web build against the fake backend, serves it on loopback,
// and runs every e2e/tests/*.test.mjs file one after another with node's test runner.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from '../scripts/export-web.mjs';
import { serveStatic } from '../scripts/serve-web.mjs';
import { findChromium } from './browser.mjs';
import { startFakeBackend } from './fake-backend/server.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
// Port 0 lets the system pick free ports, so the suite can run beside `npm run web` or another
// run of itself; QIRVO_E2E_OUT names the build folder when a run should reuse an earlier export.
const fakePort = Number(process.env.QIRVO_E2E_FAKE_PORT ?? 0);
const appPort = Number(process.env.QIRVO_E2E_APP_PORT ?? 0);
const outputDir = process.env.QIRVO_E2E_OUT
  ? path.resolve(process.env.QIRVO_E2E_OUT)
  : mkdtempSync(path.join(os.tmpdir(), 'qirvo-e2e-'));

let chromiumPath;
try {
  chromiumPath = findChromium();
} catch (error) {
  console.error(String(error.message ?? error));
  process.exit(1);
}

const backend = await startFakeBackend({ port: fakePort });
let server;
let exitCode = 1;
try {
  if (!process.env.QIRVO_E2E_SKIP_EXPORT) {
    console.log('[e2e] exporting the web build…');
    await exportWeb({
      outputDir,
      quiet: true,
      env: { EXPO_PUBLIC_API_BASE_URL: backend.url, EXPO_PUBLIC_DEV_GALLERY: '1' },
    });
  }
  server = await serveStatic({ dir: outputDir, port: appPort });
  const filter = process.argv.slice(2);
  const files = readdirSync(path.join(here, 'tests'))
    .filter((name) => name.endsWith('.test.mjs'))
    .filter((name) => filter.length === 0 || filter.some((f) => name.includes(f)))
    .sort()
    .map((name) => path.join(here, 'tests', name));
  // node --test given no files would run every test file it can find.
  if (files.length === 0) throw new Error(`no end-to-end test file matches ${filter.join(', ')}`);
  exitCode = await new Promise((resolve) => {
    const child = spawn(process.execPath, ['--test', '--test-concurrency=1', ...files], {
      stdio: 'inherit',
      env: {
        ...process.env,
        QIRVO_CHROMIUM: chromiumPath,
        QIRVO_E2E_APP_URL: server.url,
        QIRVO_E2E_FAKE_URL: backend.url,
      },
    });
    child.on('exit', (code) => resolve(code ?? 1));
  });
} catch (error) {
  console.error(error);
} finally {
  await server?.close();
  await backend.close();
  if (!process.env.QIRVO_E2E_OUT) rmSync(outputDir, { recursive: true, force: true });
}
process.exit(exitCode);
