// Shared pieces of the end-to-end tests: the browser, pages that collect console errors,
// and the fake backend's control API.
//
// The runner (e2e/run.mjs) exports the build once and runs the test files side by side. Each
// file gets servers of its own when it loads this module: a fake backend (so its request log,
// overrides and account are its own) and a static server of a copy of the build that talks to
// that backend. Without the runner's build folder in the environment, the addresses given in
// QIRVO_E2E_APP_URL and QIRVO_E2E_FAKE_URL are used as they are.
import {
  copyFileSync,
  linkSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after } from 'node:test';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { serveStatic } from '../scripts/serve-web.mjs';
import { CHROMIUM_ARGS, findChromium } from './browser.mjs';
import { DEFAULT_PORT, startFakeBackend } from './fake-backend/server.mjs';

/** The backend address the runner's export is built with; each file's copy swaps in its own. */
export const BUILD_API_URL = `http://127.0.0.1:${DEFAULT_PORT}`;

// Files whose text may hold the backend address; everything else is linked to the export as is.
const TEXT_FILE = /\.(html|js|css|json|map|txt)$/i;

/** Copies the export at `from` into `to` with `fromUrl` replaced by `toUrl` wherever it is written. */
export function copyBuild(from, to, fromUrl, toUrl) {
  mkdirSync(to, { recursive: true });
  for (const entry of readdirSync(from, { withFileTypes: true })) {
    const source = path.join(from, entry.name);
    const target = path.join(to, entry.name);
    if (entry.isDirectory()) {
      copyBuild(source, target, fromUrl, toUrl);
      continue;
    }
    if (TEXT_FILE.test(entry.name)) {
      const text = readFileSync(source, 'utf8');
      if (text.includes(fromUrl)) {
        writeFileSync(target, text.split(fromUrl).join(toUrl));
        continue;
      }
    }
    try {
      linkSync(source, target);
    } catch {
      copyFileSync(source, target);
    }
  }
}

async function ownServers() {
  const build = process.env.QIRVO_E2E_BUILD_DIR;
  if (!build) return null;
  const backend = await startFakeBackend({ port: 0 });
  const work = process.env.QIRVO_E2E_WORK_DIR ?? os.tmpdir();
  mkdirSync(work, { recursive: true });
  const dir = mkdtempSync(path.join(work, 'file-'));
  copyBuild(build, dir, process.env.QIRVO_E2E_BUILD_API_URL ?? BUILD_API_URL, backend.url);
  const app = await serveStatic({ dir, port: 0 });
  // The root test's own hook: it runs once every test of the file is done.
  after(async () => {
    await app.close();
    await backend.close();
    rmSync(dir, { recursive: true, force: true });
  });
  // Suites that read the addresses from the environment see this file's servers too.
  process.env.QIRVO_E2E_APP_URL = app.url;
  process.env.QIRVO_E2E_FAKE_URL = backend.url;
  return { app: app.url, fake: backend.url };
}

const own = await ownServers();

export const APP_URL = own?.app ?? process.env.QIRVO_E2E_APP_URL ?? 'http://127.0.0.1:48788';
export const FAKE_URL = own?.fake ?? process.env.QIRVO_E2E_FAKE_URL ?? 'http://127.0.0.1:48787';

export const PREFERENCES_KEY = '@qirvo_preferences_v2';
export const TOKEN_KEY = '@qirvo_auth_token_v2';
export const USER_KEY = '@qirvo_auth_user_v2';
export const SAVED_KEY = '@qirvo_saved_items_v2';
export const HISTORY_KEY = '@qirvo_search_history_v2';

/** The account a seeded session belongs to, and its token. */
export const TEST_USER = { id: 'usr_0000', phone: '09120000000', displayName: 'کاربر آزمایشی' };
export const TEST_TOKEN = 'fake_tok_e2e';

/** The storage entries of a signed-in session, for `seedStorage`. */
export function signedInEntries() {
  return { [TOKEN_KEY]: TEST_TOKEN, [USER_KEY]: JSON.stringify(TEST_USER) };
}

/** Stored preferences as the app writes them; every field the app's default unless given. */
export function preferencesJson({
  locale = 'fa',
  themeMode = 'light',
  fontSize = 18,
  fontFamily = 'serif',
  showRelevance = true,
  hapticsEnabled = true,
  audioEnabled = true,
} = {}) {
  return JSON.stringify({
    themeMode,
    locale,
    reading: { fontSize, fontFamily, showRelevance },
    sensory: { hapticsEnabled, audioEnabled },
  });
}

/**
 * Puts `entries` in localStorage before the app's scripts run on `target` (a page or a context).
 * `when`: 'always' writes them before every load; 'absent' only where a key holds nothing yet;
 * 'first-load' only before a tab's first load, so a reload keeps what the app wrote.
 */
export function seedStorage(target, entries, { when = 'always' } = {}) {
  return target.addInitScript(
    ([seed, mode]) => {
      if (mode === 'first-load') {
        if (sessionStorage.getItem('qirvo-e2e-seeded') === '1') return;
        sessionStorage.setItem('qirvo-e2e-seeded', '1');
      }
      for (const [key, value] of Object.entries(seed)) {
        if (mode !== 'absent' || localStorage.getItem(key) === null) localStorage.setItem(key, value);
      }
    },
    [entries, when],
  );
}

/** The folder screenshots go to (e2e/artifacts, or a folder inside it), made when missing. */
export function artifactsDir(...parts) {
  const dir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), 'artifacts', ...parts);
  mkdirSync(dir, { recursive: true });
  return dir;
}

export async function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
}

/** A fresh context and page; `errors` gathers console errors and uncaught page errors. */
export async function openPage(browser, { viewport = { width: 402, height: 860 } } = {}) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const errors = [];
  // An unknown path's page is answered with 404 on purpose, and the browser logs that as a failed
  // load; only that document's own line is left out, a missing script or image still counts.
  const notFoundPages = new Set();
  page.on('response', (response) => {
    if (response.status() === 404 && response.request().resourceType() === 'document') {
      notFoundPages.add(response.url());
    }
  });
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (/status of 404/.test(text) && notFoundPages.has(message.location()?.url)) return;
    errors.push(text);
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return { context, page, errors };
}

/**
 * Waits until the app has taken the page over: its root is React's and every marked element in
 * it is React's own. A pre-rendered page is drawn (and its load event may fire) before the app's
 * scripts run, and a press on it before then does nothing.
 */
export async function appTakenOver(page, { timeout = 30000 } = {}) {
  await page.waitForFunction(
    () => {
      const root = document.getElementById('root');
      if (!root || !Object.keys(root).some((key) => key.startsWith('__reactContainer'))) return false;
      return [...root.querySelectorAll('[data-testid]')].every((el) =>
        Object.keys(el).some((key) => key.startsWith('__reactFiber')),
      );
    },
    null,
    { timeout },
  );
}

export async function gotoApp(page, route = '/') {
  await page.goto(APP_URL + route, { waitUntil: 'load' });
  await appTakenOver(page);
}

/** Reloads the page and waits for the app to take it over again. */
export async function reloadApp(page) {
  await page.reload({ waitUntil: 'load' });
  await appTakenOver(page);
}

async function control(pathname, body) {
  const res = await fetch(FAKE_URL + pathname, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`fake backend ${pathname} answered ${res.status}`);
  return res.headers.get('content-type')?.includes('json') ? res.json() : res.text();
}

/** The fake's request log once it has stopped growing for a moment. */
export async function settledLog() {
  let last = -1;
  for (let i = 0; i < 40; i += 1) {
    const log = await fake.requests();
    if (log.length === last) return log;
    last = log.length;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return fake.requests();
}

export const fake = {
  requests: async () => {
    const log = await control('/__fake/requests');
    return Array.isArray(log) ? log : (log.requests ?? []);
  },
  reset: () => control('/__fake/reset', {}),
  override: (rule) => control('/__fake/override', rule),
};

/**
 * The log's entries `match` accepts, once there are at least `count` of them; throws when they
 * are not there within `timeout` ms.
 */
export async function loggedRequests(match = () => true, { count = 1, timeout = 30000 } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const found = (await fake.requests()).filter(match);
    if (found.length >= count) return found;
    if (Date.now() > deadline) {
      throw new Error(`the fake backend logged ${found.length} of the ${count} requests awaited`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Waits until the page is at rest: its fonts loaded, and no box of a marked element, control or
 * dialog moving or changing for `quietMs` (a sheet sliding in, a toast fading, a list filling).
 * `log: true` first waits for the fake backend's log to settle too. Gives up quietly after
 * `timeout` ms on a page that never stops moving (a spinner turning).
 */
export async function settledPage(page, { quietMs = 300, timeout = 10000, log = false } = {}) {
  if (log) await settledLog();
  await page.evaluate(
    ([quiet, limit]) =>
      new Promise((resolve) => {
        const started = performance.now();
        let last = '';
        let since = started;
        const sample = () => {
          const marked = document.querySelectorAll(
            '[data-testid],[role=dialog],[role=button],button,a[href],input,textarea',
          );
          let shape = String(marked.length);
          for (const el of marked) {
            const box = el.getBoundingClientRect();
            shape += `|${Math.round(box.x)},${Math.round(box.y)},${Math.round(box.width)},${Math.round(box.height)}`;
            const style = getComputedStyle(el);
            if (style.opacity !== '1') shape += `o${style.opacity}`;
          }
          const now = performance.now();
          if (shape !== last) {
            last = shape;
            since = now;
          }
          if ((now - since >= quiet && document.fonts.status === 'loaded') || now - started > limit) {
            resolve();
            return;
          }
          requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      }),
    [quietMs, timeout],
  );
}
