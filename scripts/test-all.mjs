// `npm test`: lint, types, unit tests, then the end-to-end suite, stopping at the first failure,
// with a table of how long each stage took at the end.
//
// Lint, types and the unit tests run side by side, and the web build the end-to-end suite needs
// is exported beside them; each one's output is held and printed whole, in the stages' order, so
// the log reads as if they had run one after another. The end-to-end suite starts once all of
// them have passed, and prints as it goes.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const started = Date.now();
const children = new Set();

/** Runs a command; `held` keeps its output to print later instead of passing it through. */
function run(command, args, { held = false, env = {} } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: held ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    children.add(child);
    const chunks = [];
    child.stdout?.on('data', (chunk) => chunks.push(chunk));
    child.stderr?.on('data', (chunk) => chunks.push(chunk));
    const done = (code) => {
      children.delete(child);
      resolve({ code: code ?? 1, output: Buffer.concat(chunks).toString('utf8') });
    };
    child.on('error', (error) => {
      chunks.push(Buffer.from(`${error.message}\n`));
      done(1);
    });
    child.on('exit', (code, signal) => done(signal ? 1 : code));
  });
}

/** A stage: its name, when it began and ended, and whether it passed. */
function stage(name, work) {
  const record = { name, from: Date.now(), to: null, ok: false, output: '' };
  record.done = work().then(({ code, output }) => {
    record.to = Date.now();
    record.ok = code === 0;
    record.output = output ?? '';
    return record;
  });
  return record;
}

const seconds = (ms) => (ms / 1000).toFixed(1);

function printTable(stages) {
  const rows = stages.map((s) => [
    s.name,
    s.to === null ? 'not run' : s.ok ? 'passed' : 'FAILED',
    s.to === null ? '' : `+${seconds(s.from - started)} s`,
    s.to === null ? '' : `${seconds(s.to - s.from)} s`,
  ]);
  rows.unshift(['stage', 'result', 'began', 'took']);
  rows.push([
    'all',
    stages.every((s) => s.ok) ? 'passed' : 'FAILED',
    '',
    `${seconds(Date.now() - started)} s`,
  ]);
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)));
  console.log('\n[test] time taken:');
  for (const row of rows) console.log(`  ${row.map((cell, i) => cell.padEnd(widths[i])).join('  ')}`);
}

function stopAll() {
  for (const child of children) child.kill('SIGTERM');
}

process.on('SIGINT', () => {
  stopAll();
  process.exit(130);
});

async function main() {
  const buildDir = mkdtempSync(path.join(os.tmpdir(), 'qirvo-e2e-build-'));
  const stages = [];
  try {
    // Side by side; printed in this order, each once it and those before it have finished.
    const side = [
      stage('lint', () => run(npm, ['run', '--silent', 'lint'], { held: true })),
      stage('types', () => run(npm, ['run', '--silent', 'typecheck'], { held: true })),
      stage('unit', () => run(npm, ['run', '--silent', 'test:unit'], { held: true })),
      stage('e2e export', () =>
        run(process.execPath, ['e2e/run.mjs', '--export-only'], {
          held: true,
          env: { QIRVO_E2E_OUT: buildDir },
        }),
      ),
    ];
    stages.push(...side);
    const skipped = { name: 'e2e', from: Date.now(), to: null, ok: false };
    for (const s of side) {
      await s.done;
      console.log(`\n[test] ${s.name} ${s.ok ? 'passed' : 'FAILED'} (${seconds(s.to - s.from)} s)`);
      if (s.output.trim() !== '' || !s.ok) process.stdout.write(s.output);
      if (!s.ok) {
        stopAll();
        await Promise.all(side.map((other) => other.done));
        stages.push(skipped);
        return false;
      }
    }

    console.log('\n[test] end to end');
    const e2e = stage('e2e', async () => {
      const self = await run(process.execPath, ['e2e/fake-backend/selftest.mjs']);
      if (self.code !== 0) return self;
      return run(process.execPath, ['e2e/run.mjs'], {
        env: { QIRVO_E2E_OUT: buildDir, QIRVO_E2E_SKIP_EXPORT: '1' },
      });
    });
    stages.push(e2e);
    await e2e.done;
    return e2e.ok;
  } finally {
    rmSync(buildDir, { recursive: true, force: true });
    printTable(stages);
  }
}

process.exit((await main()) ? 0 : 1);
