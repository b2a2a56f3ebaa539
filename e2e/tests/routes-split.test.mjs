// Routes fetched on their first visit: every route path renders on a direct load in both
// languages, moving between routes works while their code arrives slowly, a fetch that fails
// shows the error fallback whose retry fetches again, and the server sends what a web host would.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { APP_URL, PREFERENCES_KEY, gotoApp, launchBrowser, openPage } from '../harness.mjs';

/**
 * The token is stored as bare text and the user as JSON; openSignedIn seeds both together so the
 * app starts with a session.
 */
const TOKEN_KEY = '@qirvo_auth_token_v2';
const USER_KEY = '@qirvo_auth_user_v2';
const USER = { id: 'usr_0000', phone: '09120000000', displayName: 'کاربر آزمایشی' };
const QUESTION = 'خیام دربارهٔ گذر عمر چه می‌گوید؟';

/**
 * Each pair is an address and the test id whose appearance counts as that route being rendered. An
 * entry added here is tested in both languages, and unless its path is "/" it must fetch at least
 * one later script of its own.
 */
const ROUTES = [
  ['/', 'qirvo-home-screen'],
  [`/results?q=${encodeURIComponent(QUESTION)}`, 'qirvo-results-screen'],
  ['/source/psg_hafez_001', 'qirvo-reader-screen'],
  ['/saved', 'qirvo-saved-route'],
  ['/settings', 'qirvo-settings-route'],
];
// The scripts every page loads first; any other script is a part fetched on first use.
const FIRST_LOAD = /\/(entry|__common|__expo-metro-runtime)-[0-9a-f]+\.js$/;
/**
 * Playwright gives a route predicate a URL object while the request listener passes text;
 * RegExp.test turns either into a string, so one function serves both. A name like
 * SettingsRoute-0a1b.js under the script folder gives true, and entry-0a1b.js gives false because
 * FIRST_LOAD takes it.
 */
const isLaterPart = (url) => /\/_expo\/static\/js\/web\/[^/]+\.js$/.test(url) && !FIRST_LOAD.test(url);
/**
 * The delay has to outlast the reading of the canvas's colour and box, which need the element
 * still on the page, and stay well under the waits for the routes themselves.
 */
const SLOW_MS = 1500;

function preferences(locale) {
  return JSON.stringify({
    themeMode: 'light',
    locale,
    reading: { fontSize: 18, fontFamily: 'serif', showRelevance: true },
    sensory: { hapticsEnabled: true, audioEnabled: true },
  });
}

/** A page whose storage holds a session and the locale before the app loads. */
async function openSignedIn(browser, locale = 'fa') {
  const opened = await openPage(browser);
  const seeded = {
    [TOKEN_KEY]: 'fake_tok_e2e',
    [USER_KEY]: JSON.stringify(USER),
    [PREFERENCES_KEY]: preferences(locale),
  };
  // The function runs inside the page and cannot close over variables of the test, so the entries
  // travel as its argument. It must be registered before gotoApp, or the first load would find no
  // session.
  await opened.context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      // An init script runs again on each navigation and reload. The null check leaves a value the
      // app has since changed alone, but a key the app removed would be seeded again.
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    }
  }, seeded);
  return opened;
}

// The browser logs the backend's 404 for a source it does not know and a blocked script's failure.
const unexpected = (errors) => errors.filter((text) => !/status of 404|ERR_FAILED|net::/.test(text));

describe('routes fetched on first visit', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    // If the launch fails, browser is still undefined here; the optional call keeps that first
    // error from being joined by a second one.
    await browser?.close();
  });

  for (const locale of ['fa', 'en']) {
    for (const [path, root] of ROUTES) {
      // The query is cut from the test's name, so the encoded question does not appear in it:
      // "/results?q=..." is reported as "/results".
      it(`renders ${path.split('?')[0]} on a direct load (${locale})`, async () => {
        const { page, errors, context } = await openSignedIn(browser, locale);
        const parts = [];
        // The listener is attached before gotoApp, since scripts requested during the load would
        // otherwise go uncounted.
        page.on('request', (request) => {
          if (isLaterPart(request.url())) parts.push(request.url());
        });
        await gotoApp(page, path);
        await page.getByTestId(root).first().waitFor({ timeout: 30000 });
        // count() reads the page at once without waiting, so these checks are only meaningful
        // after the route's root has become visible.
        assert.equal(await page.getByTestId('not-found-screen').count(), 0);
        assert.equal(await page.getByTestId('route-loading').count(), 0, 'the loading canvas is gone');
        assert.equal(await page.evaluate(() => document.documentElement.lang), locale);
        // Only the home route comes with the first load; every other one fetches its part.
        if (path === '/') assert.deepEqual(parts, []);
        else assert.ok(parts.length >= 1, `a part of its own was fetched for ${path}`);
        assert.deepEqual(unexpected(errors), []);
        await context.close();
      });
    }
  }

  it('moves between routes while their code arrives slowly, on the themed canvas meanwhile', async () => {
    const { page, errors, context } = await openSignedIn(browser, 'fa');
    // The handler is in place before the first load and holds back later parts only; the entry
    // scripts pass at full speed, so home appears without the delay.
    await page.route(isLaterPart, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
      await route.continue();
    });
    await gotoApp(page, '/');
    await page.getByTestId('home-composer-view').waitFor({ timeout: 30000 });

    await page.getByTestId('composer-input').fill(QUESTION);
    await page.getByTestId('btn-composer-submit').click();
    // A locator is looked up afresh at each use, so this one also serves for the count after the
    // second visit to settings.
    const canvas = page.getByTestId('route-loading');
    await canvas.waitFor({ timeout: 10000 });
    // A transparent background is computed as rgba(0, 0, 0, 0), which is the value an unpainted
    // element would give.
    const shade = await canvas.evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.notEqual(shade, 'rgba(0, 0, 0, 0)', 'the canvas is painted, not blank');
    // boundingBox() gives null for an element that is not visible, hence the test of box before
    // its sizes are read.
    const box = await canvas.boundingBox();
    assert.ok(box && box.width > 300 && box.height > 600, 'the canvas fills the route');
    await page.locator('[data-testid^="bookmark-btn-"]').first().waitFor({ timeout: 60000 });
    assert.match(page.url(), /\/results\?q=/);

    await page.goBack();
    await page.getByTestId('btn-header-menu').click();
    await page.getByTestId('btn-drawer-open-settings').click();
    await page.getByTestId('qirvo-settings-route').waitFor({ timeout: 30000 });
    assert.match(page.url(), /\/settings$/);
    await page.getByTestId('btn-settings-back').click();
    await page.getByTestId('qirvo-home-screen').waitFor({ timeout: 30000 });
    // Once fetched, a part is not fetched again: the second visit shows no canvas.
    await page.getByTestId('btn-header-menu').click();
    await page.getByTestId('btn-drawer-open-settings').click();
    await page.getByTestId('qirvo-settings-route').waitFor({ timeout: 30000 });
    assert.equal(await canvas.count(), 0);
    assert.deepEqual(unexpected(errors), []);
    await context.close();
  });

  it('shows the error fallback when a route part fails to load, and retry loads it', async () => {
    // The page's error list is not taken here, because a script that fails to load is exactly what
    // this test brings about.
    const { page, context } = await openSignedIn(browser, 'fa');
    let failing = true;
    let asked = 0;
    // The handler reads failing at each request, so changing the variable is enough to let the
    // next fetch through. asked is raised before the choice, which makes aborted requests count
    // too.
    await page.route(/\/SettingsRoute-[0-9a-f]+\.js$/, (route) => {
      asked += 1;
      return failing ? route.abort('internetdisconnected') : route.continue();
    });
    await gotoApp(page, '/');
    await page.getByTestId('home-composer-view').waitFor({ timeout: 30000 });
    await page.getByTestId('btn-header-menu').click();
    await page.getByTestId('btn-drawer-open-settings').click();
    await page.getByTestId('app-error-boundary-screen').waitFor({ timeout: 30000 });
    assert.match(page.url(), /\/settings$/, 'the address stays on the route');
    // One fetch per visit: the failure is not retried behind the user's back.
    await page.waitForTimeout(1000);
    assert.equal(asked, 1);

    // This has to change before the click, or the retry would be aborted like the first fetch.
    failing = false;
    await page.getByTestId('btn-error-retry').click();
    await page.getByTestId('qirvo-settings-route').waitFor({ timeout: 30000 });
    assert.equal(await page.getByTestId('app-error-boundary-screen').count(), 0);
    // One aborted fetch and one from the retry make two.
    assert.equal(asked, 2);
    assert.match(page.url(), /\/settings$/);
    await context.close();
  });

  it('serves text compressed as accepted, hashed files for a year and the page revalidated', async () => {
    const page = await fetch(APP_URL + '/settings', { headers: { 'accept-encoding': 'gzip, br' } });
    const html = await page.text();
    assert.equal(page.headers.get('cache-control'), 'no-cache');
    // The hash in the script's name depends on the build, so the name is read from the page.
    // Without a match, entry is undefined and the next assertion reports it.
    const entry = html.match(/"(\/_expo\/static\/js\/web\/entry-[0-9a-f]+\.js)"/)?.[1];
    assert.ok(entry, 'the page names its entry script');
    // Each row pairs what the client accepts with the encoding expected back. With both br and
    // gzip on offer br must win, and null is what headers.get returns when the header is absent.
    for (const [accepts, expected] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['identity', null],
    ]) {
      const res = await fetch(APP_URL + entry, { headers: { 'accept-encoding': accepts } });
      await res.arrayBuffer();
      assert.equal(res.headers.get('content-encoding'), expected, accepts);
      // 31536000 seconds is 365 days of 24 hours. That long a life suits a file whose name carries
      // a hash, whereas the page naming it must be checked again each time.
      assert.equal(res.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    }
  });
});
