// The first journey on the home route, in Persian and in English, against the fake backend: cold
// start, a guest's question held through sign-in by phone and code, the question recorded locally
// and on the account, "/results" opened with it; a signed-in question; the drawer's saved and history
// rows and its settings entry; the sources panel's exclusions reaching the stored scope.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';

import { FAKE_URL, PREFERENCES_KEY, fake, gotoApp, launchBrowser, openPage, reloadApp } from '../harness.mjs';

/**
 * The folder is worked out from this module's own place, so the screenshots land there whatever
 * directory the run starts in.
 */
const artifacts = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'artifacts');
// With `recursive` set, a folder that already exists is no error.
mkdirSync(artifacts, { recursive: true });

/**
 * These keys are read straight from the browser's storage, so they must equal the ones the app
 * writes; a renamed key would show up here as a missing value.
 */
const TOKEN_KEY = '@qirvo_auth_token_v2';
const HISTORY_KEY = '@qirvo_search_history_v2';
const SCOPE_KEY = '@qirvo:filter_scope_state';
const SEARCH_SUBTITLE =
  'جهت انجام جستجو و استفاده از هوش مصنوعی قیرو، لطفاً شماره تلفن همراه خود را وارد فرمایید.';
/**
 * The same id is seeded on the account, looked for in the drawer and expected in the reader's
 * address.
 */
const SAVED_ID = 'psg_hafez_001';

/**
 * The two questions differ within a language, so order in the history and in the requests can be
 * told from the text.
 */
const QUESTIONS = {
  fa: { first: 'حافظ درباره عشق چه می‌گوید؟', second: 'خیام و گذر عمر' },
  en: { first: 'What did Rumi say about love?', second: 'Seneca on the shortness of life' },
};
/**
 * The sources panel is expected at the opposite edge, so its check is derived from this table too.
 */
const DRAWER_SIDE = { fa: 'right', en: 'left' };

/**
 * The result is a string in the form the app stores, with all groups of settings filled in, so a
 * test varies just language and theme.
 */
const preferences = (locale, themeMode = 'light') =>
  JSON.stringify({
    themeMode,
    locale,
    reading: { fontSize: 18, fontFamily: 'serif', showRelevance: true },
    sensory: { hapticsEnabled: true, audioEnabled: true },
  });

/**
 * Call this after `fake.reset()` and before the page opens. The assertion stops the test here if
 * the fake refuses the state, rather than at some later row that is missing.
 */
async function seedAccount(state) {
  const res = await fetch(`${FAKE_URL}/__fake/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(state),
  });
  assert.ok(res.ok);
}

/**
 * Reads what the fake itself holds, so a test can compare the screen with the account without
 * relying on the page.
 */
async function accountState() {
  return (await fetch(`${FAKE_URL}/__fake/state`)).json();
}

/** A fresh browser context whose first load finds only the chosen preferences in storage. */
async function openHome(browser, locale, themeMode = 'light') {
  const opened = await openPage(browser);
  await opened.page.addInitScript(
    ([key, value]) => {
      // An init script runs again on each load of the page. The mark in session storage outlives a
      // reload of the tab, so the seed is written once and the reload in the scope test finds
      // storage as the app left it.
      if (!sessionStorage.getItem('qirvo-e2e-seeded')) {
        localStorage.setItem(key, value);
        sessionStorage.setItem('qirvo-e2e-seeded', '1');
      }
    },
    [PREFERENCES_KEY, preferences(locale, themeMode)],
  );
  await gotoApp(opened.page, '/');
  await opened.page.getByTestId('home-composer-view').waitFor({ timeout: 30000 });
  return opened;
}

/**
 * Polls ten times a second and returns what it has when the time is up, even if that is fewer than
 * `count`. It does not throw, so the caller has to check the result; taking the first entry of an
 * empty list gives undefined.
 */
async function waitForRequests(test, count = 1, timeout = 15000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const found = (await fake.requests()).filter(test);
    if (found.length >= count || Date.now() > deadline) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Only the pathname is waited for. The full address is returned so that the caller can read the
 * question from its parameters.
 */
async function waitForPath(page, pathname) {
  await page.waitForFunction((p) => location.pathname === p, pathname, { timeout: 30000 });
  return new URL(page.url());
}

/**
 * Gives the raw string, or null when the key is absent, so callers parse it themselves.
 */
const stored = (page, key) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * An element without a layout gives null, and failing here names the cause before any coordinates
 * are compared.
 */
async function box(locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is laid out');
  return found;
}

/** Which edge of the viewport a panel stands against. */
async function edgeOf(page, locator) {
  const { x, y, width, height } = await box(locator);
  const viewport = page.viewportSize();
  assert.equal(y, 0, 'the panel starts at the top of the screen');
  assert.equal(height, viewport.height, 'the panel fills the screen height');
  // A difference of less than a pixel counts as touching. In a viewport 400 wide, a panel at x 80
  // with width 320 ends at 400 and gives "right". A panel as wide as the screen gives "left",
  // because that side is tested first. A panel at neither edge gives its coordinates, which then
  // appear in the failed comparison.
  if (Math.abs(x) < 1) return 'left';
  if (Math.abs(x + width - viewport.width) < 1) return 'right';
  return `none (${x}..${x + width})`;
}

/**
 * Works for guests and signed-in users alike and does not wait for an outcome: a dialog may follow
 * or a new route, and the caller waits for the one it expects.
 */
async function ask(page, question) {
  const input = page.getByTestId('composer-input');
  await input.fill('');
  await input.fill(question);
  await page.getByTestId('btn-composer-submit').click();
}

/**
 * These three tests include the method, so preflights to the same paths are not counted.
 */
const isHistoryPost = (r) => r.method === 'POST' && r.path === '/api/v1/me/history';
const isBalance = (r) => r.method === 'GET' && r.path === '/api/v1/credits/balance';
const isSearch = (r) => r.method === 'POST' && r.path === '/api/v1/search';

// The whole group runs once for each language, with a browser of its own both times.
for (const locale of ['fa', 'en']) {
  describe(`home journey (${locale})`, () => {
    let browser;
    before(async () => {
      browser = await launchBrowser();
    });
    after(async () => {
      await browser?.close();
    });

    it('cold start, guest question held through sign-in, recorded and opened; then a signed-in question', async () => {
      await fake.reset();
      // The seeded question and credits make the account differ from an empty guest, and the saved
      // passage is what the drawer must show after the sign-in.
      await seedAccount({ saved: [SAVED_ID], history: ['account question'], credits: 9 });
      const { page, errors, context } = await openHome(browser, locale);
      const { first, second } = QUESTIONS[locale];

      // Cold start: the catalogue is loaded once, a guest asks nothing of the account.
      const catalogue = await waitForRequests((r) => r.method === 'GET' && r.path === '/api/v1/catalog');
      assert.equal(catalogue.length, 1);
      assert.ok(catalogue[0].headers['x-request-id']);
      assert.equal(catalogue[0].headers.authorization, undefined);
      await page.screenshot({ path: path.join(artifacts, `home-journey-home-${locale}-light.png`) });

      // A guest's question opens the login dialog with the search subtitle, and nothing is sent.
      await ask(page, first);
      // The dialog is the sign that the submit was handled. Checking the requests before it
      // appeared would prove nothing.
      await page.getByTestId('auth-modal').waitFor();
      assert.ok((await page.getByTestId('auth-modal').textContent()).includes(SEARCH_SUBTITLE));
      assert.equal(new URL(page.url()).pathname, '/');
      // The list must be empty for both kinds of request: a held question may be neither searched
      // nor recorded before the sign-in.
      assert.deepEqual(
        (await fake.requests()).filter((r) => isHistoryPost(r) || isSearch(r)),
        [],
      );

      // All eleven digits are typed, leading zero included. After the fifth digit of the code
      // nothing more is pressed, so the rest of the journey has to start by itself.
      await page.getByTestId('input-phone-number').pressSequentially('09121234567');
      await page.getByTestId('btn-send-otp').click();
      await page.getByTestId('input-otp-code').waitFor();
      await page.getByTestId('input-otp-code').pressSequentially('12345');

      // The held question reaches the results as the `q` parameter, and is recorded on the account.
      const results = await waitForPath(page, '/results');
      assert.equal(results.searchParams.get('q'), first);
      // The token is kept to compare it with the header of the history request, which must carry
      // this very sign-in.
      const token = await stored(page, TOKEN_KEY);
      assert.match(token ?? '', /^fake_tok/);
      const [posted] = await waitForRequests(isHistoryPost);
      assert.deepEqual(posted.body, { query: first });
      assert.equal(posted.headers.authorization, `Bearer ${token}`);
      // The local history is written on its own schedule, so it is polled. An absent key is read
      // as an empty list, whose first entry is undefined and matches no question.
      await page.waitForFunction(
        ([key, q]) => JSON.parse(localStorage.getItem(key) ?? '[]')[0] === q,
        [HISTORY_KEY, first],
      );
      const [search] = await waitForRequests(isSearch);
      assert.equal(search.body.query, first);
      // The request was sent, but this checks that the account in fact holds the question beside
      // the seeded one.
      assert.ok((await accountState()).history.some((entry) => entry.query === first));

      // Back home, a signed-in question goes straight through: no dialog, no new sign-in.
      await page.goBack();
      await waitForPath(page, '/');
      await ask(page, second);
      const again = await waitForPath(page, '/results');
      assert.equal(again.searchParams.get('q'), second);
      // The log still holds the first question's request, so two are awaited before the order is
      // compared.
      await waitForRequests(isHistoryPost, 2);
      const log = await fake.requests();
      // One verification in the whole log means that the second question needed no new sign-in.
      assert.equal(log.filter((r) => r.method === 'POST' && r.path === '/api/v1/auth/otp/verify').length, 1);
      assert.deepEqual(
        log.filter(isHistoryPost).map((r) => r.body.query),
        [first, second],
      );
      const history = JSON.parse(await stored(page, HISTORY_KEY));
      // Just the two newest entries are compared, newest first, so older ones further down do not
      // matter.
      assert.deepEqual(history.slice(0, 2), [second, first]);
      assert.equal(await page.getByTestId('auth-modal').count(), 0);

      // The drawer: the account's saved passage and the history, newest first, on its own side.
      await page.goBack();
      await waitForPath(page, '/');
      // Earlier steps may have asked for the balance already. Counting before the tap lets the
      // wait below look for one more than that.
      const balancesBefore = (await fake.requests()).filter(isBalance).length;
      await page.getByTestId('btn-header-menu').click();
      const drawer = page.getByTestId('home-side-drawer');
      await drawer.waitFor();
      assert.equal(await edgeOf(page, drawer), DRAWER_SIDE[locale]);
      await page.getByTestId(`drawer-saved-row-${SAVED_ID}`).waitFor({ timeout: 15000 });
      // Row 0 is the second question and row 1 the first, the same order as in storage.
      assert.equal(await page.getByTestId('drawer-history-click-0').textContent(), second);
      assert.equal(await page.getByTestId('drawer-history-click-1').textContent(), first);
      // Opening the drawer asks for the balance, and the credit line shows what the account holds.
      await waitForRequests(isBalance, balancesBefore + 1);
      // The expected number is read from the account now rather than taken from the 9 seeded,
      // since the searches in between may have changed it.
      const { credits } = await accountState();
      // The closing isolate is part of the compared prefix, so an expected 7 is not satisfied by
      // 75. In Persian each digit is replaced by its counterpart before comparing, so 7 becomes ۷.
      await page.waitForFunction(
        (expected) =>
          document
            .querySelector('[data-testid="drawer-account-credits"]')
            ?.textContent?.startsWith(`\u2066${expected}\u2069`),
        // The balance is drawn in the interface's digits.
        locale === 'fa' ? String(credits).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[d]) : String(credits),
      );
      await page.screenshot({ path: path.join(artifacts, `home-journey-drawer-${locale}-light.png`) });

      // A history row reopens its results without moving it to the front.
      await page.getByTestId('drawer-history-click-1').click();
      const reopened = await waitForPath(page, '/results');
      assert.equal(reopened.searchParams.get('q'), first);
      // Asking the first question anew would put it in front; opening it from the history must
      // leave the second one there.
      assert.deepEqual(JSON.parse(await stored(page, HISTORY_KEY)).slice(0, 2), [second, first]);
      // The count stays at the two questions asked, so reopening a row records nothing on the
      // account either.
      assert.equal((await fake.requests()).filter(isHistoryPost).length, 2);

      // A saved row opens the reader; the settings entry opens settings.
      await page.goBack();
      await waitForPath(page, '/');
      await page.getByTestId('btn-header-menu').click();
      // The drawer is opened afresh for each row, because following a row leaves the home route.
      await page.getByTestId(`drawer-saved-row-${SAVED_ID}`).click();
      await waitForPath(page, `/source/${SAVED_ID}`);
      await page.goBack();
      await waitForPath(page, '/');
      await page.getByTestId('btn-header-menu').click();
      await page.getByTestId('btn-drawer-open-settings').click();
      await waitForPath(page, '/settings');
      assert.deepEqual(errors, []);
      await context.close();
    });

    it("the sources panel's exclusions reach the stored scope and the next search", async () => {
      await fake.reset();
      const { page, errors, context } = await openHome(browser, locale);
      await page.getByTestId('btn-open-sources-panel').click();
      const panel = page.getByTestId('home-sources-panel');
      await panel.waitFor();
      // The panel and the drawer come from opposite edges, so the expected side is the reverse of
      // the table's entry.
      assert.equal(await edgeOf(page, panel), DRAWER_SIDE[locale] === 'right' ? 'left' : 'right');
      await page.getByTestId('source-category-card-poetry').waitFor({ timeout: 15000 });
      await page.screenshot({ path: path.join(artifacts, `home-journey-panel-${locale}-light.png`) });

      await page.getByTestId('category-master-toggle-poetry').click();
      // Switching the category off is what excludes it: the state is false when its sources are
      // left out.
      assert.equal(
        await page.getByTestId('category-master-toggle-poetry').getAttribute('aria-checked'),
        'false',
      );
      // The master switch does not open the card.
      assert.equal(await page.getByTestId('category-sources-list-poetry').count(), 0);
      await page.getByTestId('category-accordion-toggle-books').click();
      // The poetry card is closed, as checked above, so the first source row in the page belongs
      // to the books card just opened.
      const firstBook = page.locator('[data-testid^="source-row-"]').first();
      // The id is cut from the row's test id, so the test does not depend on which book the
      // catalogue lists first.
      const bookId = (await firstBook.getAttribute('data-testid')).replace('source-row-', '');
      await firstBook.click();
      await page.getByTestId('btn-apply-sources-panel').click();
      assert.equal(await page.getByTestId('home-sources-panel').count(), 0);

      // Apply closes the panel, but the scope may reach storage a little later, so the test waits
      // for the key before parsing it.
      await page.waitForFunction((key) => localStorage.getItem(key) !== null, SCOPE_KEY);
      const scope = JSON.parse(await stored(page, SCOPE_KEY));
      const catalogue = await (await fetch(`${FAKE_URL}/api/v1/catalog`)).json();
      const poetryIds = catalogue.sources.filter((s) => s.categoryId === 'poetry').map((s) => s.id);
      // The excluded ids are all the poetry sources and the one book. Both lists are copied and
      // sorted because order carries no meaning here.
      assert.deepEqual([...scope.excludedSourceIds].sort(), [...poetryIds, bookId].sort());
      // One book is out but the rest of its category is in, so books must not appear among the
      // excluded categories.
      assert.deepEqual(scope.excludedCategoryIds, ['poetry']);

      // Reopening shows the stored scope; closing without Apply keeps it.
      await page.getByTestId('btn-open-sources-panel').click();
      assert.equal(
        await page.getByTestId('category-master-toggle-poetry').getAttribute('aria-checked'),
        'false',
      );
      // Select all changes the panel's own draft. Had it reached storage without Apply, the poetry
      // exclusion would be gone in the check below.
      await page.getByTestId('btn-sources-select-all').click();
      await page.getByTestId('btn-close-sources-panel').click();
      assert.deepEqual(JSON.parse(await stored(page, SCOPE_KEY)).excludedCategoryIds, ['poetry']);

      // A reload reads the stored scope back, and a signed-in search carries it.
      await page.evaluate((key) => localStorage.setItem(key, 'fake_tok_scope'), TOKEN_KEY);
      // The token was written behind the running app's back, so it takes a new load for the app to
      // start as signed in.
      await reloadApp(page);
      await page.getByTestId('home-composer-view').waitFor({ timeout: 30000 });
      await ask(page, QUESTIONS[locale].second);
      await waitForPath(page, '/results');
      const [search] = await waitForRequests(isSearch);
      // The exclusions must come through storage, reload and request unchanged, so the same
      // expected list is used as before the reload.
      assert.deepEqual([...search.body.filters.excluded_resource_ids].sort(), [...poetryIds, bookId].sort());
      assert.deepEqual(errors, []);
      await context.close();
    });

    it('draws home, drawer and panel in the dark theme', async () => {
      await fake.reset();
      const { page, errors, context } = await openHome(browser, locale, 'dark');
      await page.screenshot({ path: path.join(artifacts, `home-journey-home-${locale}-dark.png`) });
      await page.getByTestId('btn-header-menu').click();
      await page.getByTestId('home-side-drawer').waitFor();
      await page.screenshot({ path: path.join(artifacts, `home-journey-drawer-${locale}-dark.png`) });
      // The drawer is closed first, so that it does not cover the button that opens the panel.
      await page.getByTestId('btn-close-drawer').click();
      await page.getByTestId('btn-open-sources-panel').click();
      await page.getByTestId('source-category-card-poetry').waitFor({ timeout: 15000 });
      // Opening the card puts its source rows into the dark screenshot as well.
      await page.getByTestId('category-accordion-toggle-poetry').click();
      await page.screenshot({ path: path.join(artifacts, `home-journey-panel-${locale}-dark.png`) });
      assert.deepEqual(errors, []);
      await context.close();
    });
  });
}
