// Double taps and key repeats on the controls that send: each sends its request once.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { fake, gotoApp, launchBrowser, openPage } from '../harness.mjs';

const TOKEN_KEY = '@qirvo_auth_token_v2';
const PHONE = '09121234567';
const QUESTION = 'حافظ درباره عشق چه می‌گوید؟';

/**
 * Returns once two reads 300 ms apart have the same length, so lengths 1, 2, 2 end on the third
 * read. It gives up waiting after 20 rounds, about six seconds, and returns the log as it is.
 */
async function settledLog() {
  let last = -1;
  for (let i = 0; i < 20; i += 1) {
    const log = await fake.requests();
    if (log.length === last) return log;
    last = log.length;
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  return fake.requests();
}

/**
 * The path must match exactly, so a request to /api/v1/search/summary does not count as one to
 * /api/v1/search.
 */
const count = (log, method, path) => log.filter((e) => e.method === method && e.path === path).length;

/**
 * Opens a page that starts with a token already stored, skipping the sign-in dialog. The
 * sessionStorage mark lasts as long as the tab, so later loads do not write the token over
 * whatever the app has stored since.
 */
async function withToken(browser) {
  const opened = await openPage(browser);
  await opened.context.addInitScript((key) => {
    if (sessionStorage.getItem('__seeded') === '1') return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.setItem(key, 'fake_tok_repeats');
  }, TOKEN_KEY);
  return opened;
}

/**
 * Stops with the number filled in and nothing sent, so each caller decides how the send button is
 * pressed.
 */
async function openSignIn(page) {
  await gotoApp(page, '/settings');
  await page.getByTestId('btn-settings-login').click();
  await page.getByTestId('input-phone-number').fill(PHONE);
}

/**
 * Nothing presses the verify button here: filling the fifth digit is enough to submit the code.
 * The dialog must be gone from the page before returning, or it could cover the controls the
 * caller clicks next.
 */
async function signIn(page) {
  await openSignIn(page);
  await page.getByTestId('btn-send-otp').click();
  await page.getByTestId('input-otp-code').fill('12345');
  await page.getByTestId('btn-settings-logout').waitFor({ timeout: 15000 });
  await page.getByTestId('auth-modal').waitFor({ state: 'detached', timeout: 15000 });
}

/**
 * A case passes when exactly one request matches its method and path, unless it brings its own
 * check, which then replaces the count. The opened function decides whether the page starts with a
 * token.
 */
const CASES = [
  {
    name: 'the question submit, tapped twice',
    method: 'POST',
    path: '/api/v1/search',
    opened: withToken,
    act: async (page) => {
      await gotoApp(page, '/');
      await page.getByTestId('composer-input').fill(QUESTION);
      // The second click follows at once at the same spot, with no wait for the app to react to
      // the first.
      await page.getByTestId('btn-composer-submit').dblclick();
      await page.getByTestId('qirvo-results-screen').waitFor({ timeout: 30000 });
    },
  },
  {
    // Enter in the question box starts a new line; the send button takes the keyboard's repeats.
    name: 'the question, Enter repeated on the send button',
    method: 'POST',
    path: '/api/v1/search',
    opened: withToken,
    act: async (page) => {
      await gotoApp(page, '/');
      await page.getByTestId('composer-input').fill(QUESTION);
      // Key presses go to whatever has focus, so the button is focused once and the three presses
      // follow without looking it up again.
      await page.getByTestId('btn-composer-submit').focus();
      await page.keyboard.press('Enter');
      await page.keyboard.press('Enter');
      await page.keyboard.press('Enter');
      await page.getByTestId('qirvo-results-screen').waitFor({ timeout: 30000 });
    },
  },
  {
    name: 'send code, tapped twice',
    method: 'POST',
    path: '/api/v1/auth/otp/send',
    // No token is stored, because the login button this case starts from belongs to the signed-out
    // settings page.
    opened: (browser) => openPage(browser),
    act: async (page) => {
      await openSignIn(page);
      await page.getByTestId('btn-send-otp').dblclick();
      await page.getByTestId('input-otp-code').waitFor({ timeout: 15000 });
    },
  },
  {
    name: 'verify, tapped twice on the last digit',
    method: 'POST',
    path: '/api/v1/auth/otp/verify',
    opened: (browser) => openPage(browser),
    act: async (page) => {
      await openSignIn(page);
      await page.getByTestId('btn-send-otp').click();
      // Four digits go in at once and the fifth as a real key press, so the submission that the
      // last digit triggers happens under the same conditions as typing.
      await page.getByTestId('input-otp-code').fill('1234');
      const verify = page.getByTestId('btn-verify-otp');
      await page.getByTestId('input-otp-code').press('5');
      // By now the dialog may have closed by itself. isVisible answers without waiting, and a
      // failed double click is ignored, because the logout button below is what proves the sign-in
      // finished.
      if (await verify.isVisible().catch(() => false))
        await verify.dblclick({ timeout: 2000 }).catch(() => {});
      await page.getByTestId('btn-settings-logout').waitFor({ timeout: 15000 });
    },
  },
  {
    name: 'buy, tapped twice',
    method: 'POST',
    path: '/api/v1/credits/purchase',
    opened: (browser) => openPage(browser),
    act: async (page) => {
      await signIn(page);
      await page.getByTestId('btn-settings-credits').click();
      const buy = page.getByRole('button', { name: 'تأیید و شارژ آنلاین حساب' });
      await buy.waitFor({ timeout: 15000 });
      await page.waitForTimeout(1000);
      // Nothing is awaited after the taps; the pause and the settled log in the test body collect
      // the requests.
      await buy.dblclick();
    },
  },
  {
    name: 'save on a result card, tapped twice',
    method: 'POST',
    path: '/api/v1/me/saved',
    opened: withToken,
    act: async (page) => {
      await gotoApp(page, `/results?q=${encodeURIComponent(QUESTION)}`);
      const bookmark = page.locator('[data-testid^="bookmark-btn-"]').first();
      await bookmark.waitFor({ timeout: 60000 });
      await bookmark.dblclick();
    },
  },
  {
    name: 'load more, tapped twice',
    opened: withToken,
    act: async (page) => {
      await gotoApp(page, `/results?q=${encodeURIComponent(QUESTION)}`);
      await page.locator('[data-testid^="bookmark-btn-"]').first().waitFor({ timeout: 60000 });
      const loadMore = page.getByTestId('btn-load-more-results');
      let lastBox = '';
      // Scrolling can load more results and push the button further down, so this repeats until
      // its box stays put. Boxes at y 900, 700 and 700 stop it on the third round; a button that
      // vanished gives null and stops it too.
      for (let i = 0; i < 20 && (await loadMore.count()) > 0; i += 1) {
        await loadMore.scrollIntoViewIfNeeded();
        await page.waitForTimeout(250);
        const box = JSON.stringify(await loadMore.boundingBox({ timeout: 1000 }).catch(() => null));
        if (box === 'null' || box === lastBox) break;
        lastBox = box;
      }
      // The scrolling may already have loaded the last page and removed the button, so a missing
      // target is accepted here. The check still demands at least one request with a cursor.
      if ((await loadMore.count()) > 0) await loadMore.dblclick({ timeout: 2000 }).catch(() => undefined);
      await page.waitForTimeout(1500);
    },
    // Each next page is asked for once: no cursor goes out twice.
    check: (log) => {
      // The first page is requested without a cursor, so only follow-up pages are collected.
      // Cursors a, b pass with two distinct out of two; a, a fail with one out of two.
      const cursors = log
        .filter((e) => e.method === 'POST' && e.path === '/api/v1/search' && e.body?.cursor)
        .map((e) => e.body.cursor);
      assert.ok(cursors.length >= 1, 'a next page was asked for');
      assert.equal(new Set(cursors).size, cursors.length);
    },
  },
];

describe('controls that send, tapped twice', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await fake.reset();
  });

  for (const kase of CASES) {
    it(`${kase.name}: sends once`, async () => {
      const { page, errors, context } = await kase.opened(browser);
      await kase.act(page);
      // Gives a delayed duplicate time to go out before the log is first read.
      await page.waitForTimeout(1000);
      const log = await settledLog();
      if (kase.check) kase.check(log);
      else assert.equal(count(log, kase.method, kase.path), 1, `one ${kase.method} ${kase.path}`);
      assert.equal(await page.getByTestId('app-error-boundary-screen').count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
