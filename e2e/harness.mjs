// Shared pieces of the end-to-end tests: the browser, pages that collect console errors,
// and the fake backend's control API. The runner (e2e/run.mjs) exports the build, starts the
// fake backend and the static server, and hands their addresses over in the environment.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './browser.mjs';

export const APP_URL = process.env.QIRVO_E2E_APP_URL ?? 'http://127.0.0.1:48788';
export const FAKE_URL = process.env.QIRVO_E2E_FAKE_URL ?? 'http://127.0.0.1:48787';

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
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return { context, page, errors };
}

export async function gotoApp(page, route = '/') {
  await page.goto(APP_URL + route, { waitUntil: 'load' });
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
