// Links and route parameters carrying script, data, file and intent addresses, dot segments,
// encoded slashes and very long values: the app opens nothing outside itself, calls no other
// backend path than the one the route owns, and shows the route's own empty or not-found state.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { APP_URL, fake, launchBrowser, openPage, settledPage, appTakenOver } from '../harness.mjs';

/**
 * Some values are raw and some already encoded, which decides how the source cases build their
 * address. A doubly encoded slash, "%252F", is still "%2F" after one decoding. The long value is
 * padded to 10000 characters in all.
 */
const HOSTILE = [
  ['a script address', 'javascript:alert(document.domain)'],
  ['a data address', 'data:text/html,<script>alert(1)</script>'],
  ['a file address', 'file:///etc/passwd'],
  ['an intent address', 'intent://scan/#Intent;scheme=zxing;package=com.evil;end'],
  ['a dot segment', '..'],
  ['dot segments, encoded', '%2E%2E'],
  ['an encoded slash', '..%2F..%2Fcredits%2Fbalance'],
  ['a doubly encoded slash', '%252F..%252Fcatalog'],
  ['a very long value', 'psg_'.padEnd(10000, 'x')],
];

// Every path the app may call; nothing a link carries may add another.
const API_PATHS = [
  /^\/api\/v1\/catalog$/,
  /^\/api\/v1\/search$/,
  /^\/api\/v1\/search\/summary$/,
  /^\/api\/v1\/sources\/[^/]+$/,
  /^\/api\/v1\/credits\/(balance|packages|purchase)$/,
  /^\/api\/v1\/me\/(saved|history)$/,
  /^\/api\/v1\/telemetry\/crash$/,
  /^\/media\/portraits\/[a-z0-9_]+\.webp$/,
];

/**
 * Must run before the first navigation, since the init script acts only on documents loaded after
 * it is added. Popups and main-frame moves collect in outside, while window.open calls collect in
 * the page.
 */
async function watched(browser) {
  const opened = await openPage(browser);
  const outside = [];
  opened.context.on('page', (popup) => outside.push(`popup ${popup.url()}`));
  // The replacement records the address and returns null, as a blocked popup would. The list
  // starts empty in each new document, so it covers only the one now loaded.
  await opened.context.addInitScript(() => {
    window.__opened = [];
    window.open = (url) => {
      window.__opened.push(String(url));
      return null;
    };
  });
  // Only the main frame counts; a move inside an embedded frame is not recorded.
  opened.page.on('framenavigated', (frame) => {
    if (frame === opened.page.mainFrame() && !frame.url().startsWith(APP_URL)) outside.push(frame.url());
  });
  return { ...opened, outside };
}

/**
 * Two readings of equal length, 250 ms apart, count as settled: lengths 3, 5, 5 return at the
 * third. Starting from -1, even an empty log needs two readings. After 20 passes the log is
 * returned as it stands.
 */
async function settledLog() {
  let last = -1;
  for (let i = 0; i < 20; i += 1) {
    const log = await fake.requests();
    if (log.length === last) return log;
    last = log.length;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return fake.requests();
}

async function checkContained(
  { page, errors, outside },
  { notFoundLookup = false, notFoundPage = false } = {},
) {
  assert.deepEqual(outside, [], 'nothing opened outside the app');
  assert.deepEqual(await page.evaluate(() => window.__opened), []);
  assert.ok(page.url().startsWith(APP_URL));
  assert.equal(await page.getByTestId('app-error-boundary-screen').count(), 0, 'no error screen');
  const log = await settledLog();
  for (const entry of log) {
    assert.ok(
      API_PATHS.some((pattern) => pattern.test(entry.path)),
      `unexpected request path ${entry.method} ${entry.path.slice(0, 120)}`,
    );
    // The path pattern accepts any segment without a slash, "%2E%2E" included, so the decoded form
    // is checked as well. Decoding happens once: "%2E%2E" becomes ".." and fails.
    if (entry.path.startsWith('/api/v1/sources/')) {
      const segment = decodeURIComponent(entry.path.slice('/api/v1/sources/'.length));
      assert.ok(!['.', '..'].includes(segment), 'no dot segment reaches the source lookup');
    }
  }
  // The browser reports the backend's "not found" for the lookup by itself; that one is expected.
  const lookupMissed = log.some((entry) => entry.path.startsWith('/api/v1/sources/') && entry.status === 404);
  // So does it the not-found page's own 404.
  const expected = (text) => (notFoundPage || (notFoundLookup && lookupMissed)) && /status of 404/.test(text);
  // A 404 message is dropped only if the caller allowed it and, for a source lookup, the log shows
  // one answered with 404. The results cases allow neither, so there it counts as an error.
  assert.deepEqual(
    errors.filter((text) => !expected(text)),
    [],
  );
  return log;
}

describe('links and route parameters from outside', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  // checkContained goes through the whole log, so requests left by an earlier case would be judged
  // as this one's.
  beforeEach(async () => {
    await fake.reset();
  });

  for (const [name, value] of HOSTILE) {
    it(`/source/ with ${name}: the reader's not-found state, nothing opened`, async () => {
      const watch = await watched(browser);
      // As typed into the address bar: already-encoded values stay as given.
      const segment = /%[0-9A-F]{2}/i.test(value) ? value : encodeURIComponent(value);
      await watch.page.goto(`${APP_URL}/source/${segment}`, { waitUntil: 'load' });
      // The browser itself resolves a dot segment before the app sees the address: "/source/.."
      // is the home page.
      const shown = ['..', '%2E%2E'].includes(value)
        ? '[data-testid="qirvo-home-screen"]'
        : '[data-testid="reader-empty-view"]';
      // Only a whole dot segment is resolved by the browser. "..%2F..%2Fcredits%2Fbalance" holds
      // no real slash, so it stays one segment and reaches the reader.
      await watch.page.locator(shown).first().waitFor({ timeout: 60000 });
      await settledPage(watch.page, { log: true });
      await checkContained(watch, { notFoundLookup: true });
      await watch.context.close();
    });

    it(`/results?q= with ${name}: the results route stays in the app`, async () => {
      const watch = await watched(browser);
      // Here every value is encoded, even one that already is: "%2E%2E" is sent as "%252E%252E",
      // so the app reads the literal text.
      await watch.page.goto(`${APP_URL}/results?q=${encodeURIComponent(value)}`, { waitUntil: 'load' });
      await watch.page.getByTestId('qirvo-results-screen').waitFor({ timeout: 60000 });
      await settledPage(watch.page, { log: true });
      await checkContained(watch);
      await watch.context.close();
    });
  }

  // The browser resolves the dot segments before sending: "/a/%2E%2E/%2E%2E/etc/passwd" becomes
  // "/etc/passwd", as the second step up has nothing left to remove.
  for (const [name, route] of [
    ['a script address as path', '/javascript:alert(1)'],
    ['an intent address as path', '/intent:%2F%2Fscan%23Intent;end'],
    ['a host after two slashes', '//evil.example/steal'],
    ['encoded slashes', '/%2F%2Fevil.example%2Fsteal'],
    ['dot segments', '/a/%2E%2E/%2E%2E/etc/passwd'],
    ['a very long path', `/${'x'.repeat(8000)}`],
  ]) {
    it(`an unknown path with ${name}: the not-found screen, and its home button stays in the app`, async () => {
      const watch = await watched(browser);
      // Joined as plain text on purpose: resolved as a relative address, the route with two
      // leading slashes would name another host instead of a path in the app.
      const response = await watch.page.goto(APP_URL + route, { waitUntil: 'load' });
      await watch.page.getByTestId('not-found-screen').waitFor({ timeout: 60000 });
      await appTakenOver(watch.page);
      // The document's own status is checked too, so a not-found screen served with 200 would
      // fail.
      assert.equal(response.status(), 404);
      await checkContained(watch, { notFoundPage: true });
      await watch.page.getByTestId('btn-not-found-home').click();
      await watch.page.getByTestId('qirvo-home-screen').waitFor({ timeout: 30000 });
      assert.equal(new URL(watch.page.url()).origin, new URL(APP_URL).origin);
      // Checked again because the press may navigate or send requests. The errors list still holds
      // the first load's 404, so the same allowance is needed.
      await checkContained(watch, { notFoundPage: true });
      await watch.context.close();
    });
  }
});
