// End-to-end runner: exports the web build once, then runs the e2e/tests/*.test.mjs files side
// by side with node's test runner. Each file starts a fake backend and a static server of its own
// (see e2e/harness.mjs), so no file sees another's requests, overrides or account.
//
//   node e2e/run.mjs [NAME...]   only the files whose name contains one of the NAMEs
//   node e2e/run.mjs --export-only   only exports the build, into QIRVO_E2E_OUT
//
// QIRVO_E2E_WORKERS fixes how many files run at once (else a count from the machine's cores and
// memory); QIRVO_E2E_OUT names the build folder when a run should reuse an earlier export (with
// QIRVO_E2E_SKIP_EXPORT set, that export is used as it is).
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from '../scripts/export-web.mjs';
import { findChromium } from './browser.mjs';
import { readDurations } from './durations-reporter.mjs';
import { DEFAULT_PORT } from './fake-backend/server.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
// The backend address the export is built with; each file's copy of the build swaps in its own.
const BUILD_API_URL = `http://127.0.0.1:${DEFAULT_PORT}`;

/**
 * How many files run at once: QIRVO_E2E_WORKERS when set, else three for every five cores, and
 * at most one for every GB of memory, since each file's Chromium holds a few hundred MB. A file
 * spends most of its time waiting on its page, but a page load or a very long text takes a core
 * of its own: with a file per core on a busy machine, page loads ran past their time-outs.
 */
export function workerCount(env = process.env) {
  const fixed = Number(env.QIRVO_E2E_WORKERS);
  if (Number.isInteger(fixed) && fixed > 0) return fixed;
  const byCores = Math.ceil(os.availableParallelism() * 0.6);
  const byMemory = Math.floor(os.totalmem() / 1024 ** 3);
  return Math.max(1, Math.min(byCores, byMemory));
}

// How long each file took when it last ran here, kept out of the repository.
const DURATIONS = path.join(here, '..', 'node_modules', '.cache', 'qirvo-e2e', 'durations.json');

// Suite modules every file shares: they say nothing of how long one file takes.
const SHARED = new Set(['harness.mjs', 'a11y.mjs', 'browser.mjs']);

/**
 * How much work a test file holds, guessed from its size and that of the suite modules it
 * imports from e2e/ (a file of four lines may run a whole table of cases kept in one).
 */
export function weightOf(file) {
  const text = readFileSync(file, 'utf8');
  let weight = text.length;
  for (const [, name] of text.matchAll(/from '\.\.\/([\w-]+\.mjs)'/g)) {
    if (!SHARED.has(name)) weight += statSync(path.join(here, name)).size;
  }
  return weight;
}

/** Exports the web build into `outputDir`, talking to the address each file's copy replaces. */
export function exportForTests(outputDir) {
  return exportWeb({
    outputDir,
    quiet: true,
    env: { EXPO_PUBLIC_API_BASE_URL: BUILD_API_URL, EXPO_PUBLIC_DEV_GALLERY: '1' },
  });
}

/**
 * The test files whose name holds one of `filter` (all when it is empty), the longest first, so
 * no long file is left to run alone at the end: by the times of the last run here, else (on a
 * fresh clone, or for a new file, which then goes first) by its weight.
 */
function testFiles(filter) {
  const took = readDurations(DURATIONS);
  const order = (file) => {
    const ms = took[path.basename(file)];
    return typeof ms === 'number' ? [0, ms] : [1, weightOf(file)];
  };
  return readdirSync(path.join(here, 'tests'))
    .filter((name) => name.endsWith('.test.mjs'))
    .filter((name) => filter.length === 0 || filter.some((f) => name.includes(f)))
    .map((name) => path.join(here, 'tests', name))
    .sort((a, b) => {
      const [ka, va] = order(a);
      const [kb, vb] = order(b);
      return kb - ka || vb - va || a.localeCompare(b);
    });
}

async function main() {
  const outputDir = process.env.QIRVO_E2E_OUT
    ? path.resolve(process.env.QIRVO_E2E_OUT)
    : mkdtempSync(path.join(os.tmpdir(), 'qirvo-e2e-'));
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'qirvo-e2e-files-'));

  let chromiumPath;
  try {
    chromiumPath = findChromium();
  } catch (error) {
    console.error(String(error.message ?? error));
    return 1;
  }

  try {
    if (process.argv.includes('--export-only')) {
      if (!process.env.QIRVO_E2E_OUT) throw new Error('--export-only needs QIRVO_E2E_OUT');
      await exportForTests(outputDir);
      return 0;
    }
    const filter = process.argv.slice(2);
    // node --test given no files would run every test file it can find.
    if (testFiles(filter).length === 0) {
      throw new Error(`no end-to-end test file matches ${filter.join(', ')}`);
    }
    if (!process.env.QIRVO_E2E_SKIP_EXPORT) {
      console.log('[e2e] exporting the web build…');
      await exportForTests(outputDir);
    }
    // Listed again once the export is done: a file may have come or gone meanwhile.
    const files = testFiles(filter);
    if (files.length === 0) throw new Error(`no end-to-end test file matches ${filter.join(', ')}`);
    const workers = Math.min(workerCount(), files.length);
    console.log(`[e2e] ${files.length} files, ${workers} at a time`);
    return await new Promise((resolve) => {
      const reporter = process.stdout.isTTY ? 'spec' : 'tap';
      const args = [
        '--test',
        `--test-concurrency=${workers}`,
        `--test-reporter=${reporter}`,
        '--test-reporter-destination=stdout',
        `--test-reporter=${path.join(here, 'durations-reporter.mjs')}`,
        '--test-reporter-destination=stdout',
        ...files,
      ];
      const child = spawn(process.execPath, args, {
        stdio: 'inherit',
        env: {
          ...process.env,
          QIRVO_CHROMIUM: chromiumPath,
          QIRVO_E2E_BUILD_DIR: outputDir,
          QIRVO_E2E_BUILD_API_URL: BUILD_API_URL,
          QIRVO_E2E_WORK_DIR: workDir,
          QIRVO_E2E_DURATIONS: DURATIONS,
        },
      });
      child.on('exit', (code) => resolve(code ?? 1));
    });
  } catch (error) {
    console.error(error);
    return 1;
  } finally {
    rmSync(workDir, { recursive: true, force: true });
    if (!process.env.QIRVO_E2E_OUT) rmSync(outputDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exit(await main());
}
