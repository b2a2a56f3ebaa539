// Exports the web build. Metro caches inlined EXPO_PUBLIC_* values, so every export clears
// its cache: a changed setting (the fake backend's port, say) must reach the bundle.
import { spawn } from 'node:child_process';

export function exportWeb({ outputDir = 'dist', env = {}, quiet = false, cwd = process.cwd() } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
      {
        cwd,
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
        stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      },
    );
    let log = '';
    child.stdout?.on('data', (chunk) => (log += chunk));
    child.stderr?.on('data', (chunk) => (log += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export failed with exit code ${code}\n${log.slice(-4000)}`));
    });
  });
}
