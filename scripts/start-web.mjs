// Builds the web app and serves it on 127.0.0.1. Without an API base URL it starts the
// fake backend of the end-to-end tests and points the build at it.
import { exportWeb } from './export-web.mjs';
import { serveStatic } from './serve-web.mjs';

const port = Number(process.env.PORT ?? 8081);
const env = {};
let backend = null;

if (!process.env.EXPO_PUBLIC_API_BASE_URL) {
  const { startFakeBackend } = await import('../e2e/fake-backend/server.mjs');
  backend = await startFakeBackend({ port: Number(process.env.FAKE_BACKEND_PORT ?? 48787) });
  env.EXPO_PUBLIC_API_BASE_URL = backend.url;
  console.log(`No EXPO_PUBLIC_API_BASE_URL set: using the fake backend on ${backend.url}`);
}

await exportWeb({ outputDir: 'dist', env });
const server = await serveStatic({ dir: 'dist', port });
console.log(`Qirvo is served on ${server.url}`);

const stop = async () => {
  await server.close();
  await backend?.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
