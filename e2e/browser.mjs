// Finds the Chromium that drives the end-to-end tests: a path from QIRVO_CHROMIUM, else the
// system's chromium. A test tool's own browser download is never used.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const CANDIDATES = ['chromium', 'chromium-browser'];

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium() {
  const configured = process.env.QIRVO_CHROMIUM;
  if (configured) {
    if (executable(configured)) return configured;
    throw new Error(`QIRVO_CHROMIUM is set to "${configured}", but no executable is there.`);
  }
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const dir of ['/usr/bin', ...dirs]) {
    for (const name of CANDIDATES) {
      const file = path.join(dir, name);
      if (executable(file)) return file;
    }
  }
  throw new Error(
    'Chromium was not found. Install it with "sudo apt-get install -y chromium" (Debian/Ubuntu) ' +
      'or set QIRVO_CHROMIUM to the path of a Chromium or Chrome executable.',
  );
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
