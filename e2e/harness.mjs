// Shared pieces of the end-to-end tests: the browser, pages that collect console errors,
// and the fake backend's control API. The runner (e2e/run.mjs) exports the build, starts the
// fake backend and the static server, and hands their addresses over in the environment.
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './browser.mjs';

export const APP_URL = process.env.QIRVO_E2E_APP_URL ?? 'http://127.0.0.1:48788';
export const FAKE_URL = process.env.QIRVO_E2E_FAKE_URL ?? 'http://127.0.0.1:48787';

export const PREFERENCES_KEY = '@qirvo_preferences_v2';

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

export const fake = {
  requests: async () => {
    const log = await control('/__fake/requests');
    return Array.isArray(log) ? log : (log.requests ?? []);
  },
  reset: () => control('/__fake/reset', {}),
  override: (rule) => control('/__fake/override', rule),
};
