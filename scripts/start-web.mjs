// Builds the web app and serves it on 127.0.0.1. Without an API base URL it starts the fake
// backend of the end-to-end tests as a process of its own and points the build at it.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from './export-web.mjs';
import { serveStatic } from './serve-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 8081);
const env = {};
let backend = null;

/** Starts the fake backend's own command and resolves with its address once it listens. */
function startFakeBackendProcess(fakePort) {
  const child = spawn(
    process.execPath,
    [path.join(root, 'e2e', 'fake-backend', 'server.mjs'), '--port', String(fakePort)],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      seen += chunk;
      const match = /listening on (\S+)/.exec(seen);
      if (match) resolve({ url: match[1], close: () => child.kill('SIGTERM') });
    });
    child.on('exit', (code) => reject(new Error(`the fake backend stopped (exit ${code})`)));
  });
}

if (!process.env.EXPO_PUBLIC_API_BASE_URL) {
  backend = await startFakeBackendProcess(Number(process.env.FAKE_BACKEND_PORT ?? 48787));
  env.EXPO_PUBLIC_API_BASE_URL = backend.url;
  console.log(`No EXPO_PUBLIC_API_BASE_URL set: using the fake backend on ${backend.url}`);
}

// The backend goes with this process, however it ends.
process.on('exit', () => backend?.close());

let server;
try {
  await exportWeb({ outputDir: 'dist', env });
  server = await serveStatic({ dir: 'dist', port });
} catch (error) {
  console.error(error);
  process.exit(1);
}
console.log(`Qirvo is served on ${server.url}`);

const stop = async () => {
  await server.close();
  backend?.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
