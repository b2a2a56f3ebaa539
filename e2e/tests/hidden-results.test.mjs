// Results screens that stand below other routes act only once shown again, overlays whose code
// fails to arrive keep the results, and paging reaches its end on short and repeated pages.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  FAKE_URL,
  PREFERENCES_KEY,
  TEST_TOKEN,
  artifactsDir,
  fake,
  gotoApp,
  launchBrowser,
  openPage,
  preferencesJson,
  seedStorage,
  settledLog,
  signedInEntries,
} from '../harness.mjs';

const artifacts = artifactsDir('hidden-results');
/**
 * The screen's text is compared whole with this constant, so a change of wording in the app has to
 * be made here too.
 */
const GUEST_NOTICE = 'جهت مشاهده نتایج جستجو و تحلیل هوشمند منابع، لطفاً وارد حساب کاربری خود شوید.';
/**
 * The two questions must differ: the tests read `body.query` to tell which of the two stacked
 * screens sent a search.
 */
const FIRST = 'خیام دربارهٔ گذر عمر چه می‌گوید؟';
const SECOND = 'مولانا دربارهٔ عشق چه می‌گوید؟';

/**
 * Testing the method as well as the path keeps a CORS preflight to the same address from counting
 * as a search.
 */
const isSearch = (r) => r.method === 'POST' && r.path === '/api/v1/search';
const resultsPath = (question) => `/results?q=${encodeURIComponent(question)}`;
/** Hidden screens stay in the page: only what is shown counts. */
const shown = (page, testId) => page.locator(`[data-testid="${testId}"]:visible`);
/**
 * The prefix match finds one bookmark button for a card whatever its passage id, and `:visible`
 * leaves out the cards of screens kept below the top route.
 */
const shownCards = (page) => page.locator('[data-testid^="bookmark-btn-"]:visible');

/**
 * Storage is seeded but no address is opened here, so a test can still block scripts or set fake
 * replies before its first `gotoApp`. The caller closes the returned context.
 */
async function openResults(browser, { locale = 'fa' } = {}) {
  const opened = await openPage(browser);
  await seedStorage(
    opened.context,
    { ...signedInEntries(), [PREFERENCES_KEY]: preferencesJson({ locale }) },
    { when: 'first-load' },
  );
  return opened;
}

/**
 * The list keeps the order of the log, so after `stackTwoResults` index 2 is the third search
 * since the last reset and index 3 the fourth.
 */
async function searches() {
  return (await settledLog()).filter(isSearch);
}

/**
 * The condition is polled inside the page, so it also sees route changes that load no new
 * document. The pathname travels as an argument because the function runs in the browser, out of
 * reach of this scope. The query string is not compared: "/results" matches with any question.
 */
async function waitForPath(page, pathname) {
  await page.waitForFunction((p) => window.location.pathname === p, pathname, { timeout: 30000 });
}

/** Results for FIRST, home, results for SECOND, home: two results screens below the top route. */
async function stackTwoResults(page) {
  // This is the one full page load. The remaining steps are taps inside the app, because another
  // load would throw away the screen meant to stay below.
  await gotoApp(page, resultsPath(FIRST));
  // Waiting for a card before leaving makes sure that this screen's search has been answered, so a
  // later search by it cannot be mistaken for its first.
  await shownCards(page).first().waitFor({ timeout: 60000 });
  await shown(page, 'brand-logo').click();
  await waitForPath(page, '/');
  const input = shown(page, 'composer-input');
  await input.fill(SECOND);
  await shown(page, 'btn-composer-submit').click();
  await waitForPath(page, '/results');
  await shownCards(page).first().waitFor({ timeout: 60000 });
  await shown(page, 'brand-logo').click();
  await waitForPath(page, '/');
  // The later checks build on this base of two: they expect the next search at index 2.
  assert.equal((await searches()).length, 2, 'one search for each results screen');
}

/**
 * The drawer is opened from the home route and settings goes on top of it, so one step back from
 * settings lands on home again.
 */
async function openSettings(page) {
  await shown(page, 'btn-header-menu').click();
  await shown(page, 'btn-drawer-open-settings').click();
  await waitForPath(page, '/settings');
}

/**
 * One call takes one step. After `stackTwoResults` and `openSettings` the history reads results
 * for FIRST, home, results for SECOND, home, settings. Going back to "/" and then "/results"
 * therefore shows SECOND, and the same pair of steps again shows FIRST.
 */
async function backTo(page, pathname) {
  await page.goBack();
  await waitForPath(page, pathname);
}

/**
 * A maker of search replies built from the fake's own first page: `made(passages, cursor, total)`
 * answers those passages and, with a cursor, reports more under it.
 */
async function replyMaker() {
  // The sample comes from a real request to the fake, so made replies keep the fields of a genuine
  // one and replace just those that steer paging.
  const res = await fetch(`${FAKE_URL}/api/v1/search`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${TEST_TOKEN}` },
    body: JSON.stringify({ query: FIRST, locale: 'fa', pageSize: 20 }),
  });
  const sample = await res.json();
  // The sample request is itself a search. Resetting here keeps it out of the counts, and callers
  // add their overrides after this function returns.
  await fake.reset();
  // Cursor and total are written both at the top level and in `pageInfo`, so the two places agree.
  // A null cursor also makes `hasMore` false, which marks the last page.
  const made = (passages, cursor, totalCount) => ({
    ...sample,
    results: passages,
    totalCount,
    nextCursor: cursor,
    searchSessionId: 'sess_made',
    pageInfo: { ...sample.pageInfo, nextCursor: cursor, hasMore: cursor !== null, totalCount },
  });
  return { passages: sample.results, made };
}

// One browser serves the whole group, while each test opens and closes a context of its own, so
// storage and history do not pass from one test to the next.
describe('results screens below other routes', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    // The optional call lets this hook finish when the launch failed and `browser` was never set.
    await browser?.close();
  });
  beforeEach(async () => {
    await fake.reset();
  });

  it('a sign-out in the settings opens no dialog of a hidden screen; each shows its notice once shown', async () => {
    const { page, context } = await openResults(browser);
    await stackTwoResults(page);
    await openSettings(page);
    await shown(page, 'btn-settings-logout').click();
    // The login button replaces the logout button once the sign-out has taken effect. Without this
    // wait, the check for dialogs below could run too early and pass for nothing.
    await shown(page, 'btn-settings-login').waitFor();
    await settledLog();
    await page.screenshot({ path: path.join(artifacts, 'signed-out-settings.png') });
    // `count()` reads the page at once and does not wait, so the absence is checked after the log
    // has been read and the screenshot taken.
    assert.equal(await shown(page, 'auth-modal').count(), 0, 'no login dialog over the settings');
    // The settings' own sign-in takes the tap.
    await shown(page, 'btn-settings-login').click();
    await shown(page, 'auth-modal').waitFor();
    // `waitFor` above proves that a dialog is there; the count proves that the two hidden results
    // screens did not add theirs to it.
    assert.equal(await shown(page, 'auth-modal').count(), 1, "only the settings' own dialog");

    await backTo(page, '/');
    await backTo(page, '/results');
    // Two steps back from settings bring up the screen for SECOND, which meets the sign-out only
    // now that it is shown.
    await shown(page, 'results-error-notice').waitFor({ timeout: 15000 });
    assert.equal(await shown(page, 'results-error-notice').textContent(), GUEST_NOTICE);
    await shown(page, 'auth-modal').waitFor();
    assert.equal(await shown(page, 'auth-modal').count(), 1, "the shown screen's dialog alone");
    // The two searches sent before the sign-out are still in the log, so a total of two means that
    // no search followed it.
    const all = await searches();
    assert.equal(
      all.length,
      2,
      `nothing searched for a guest: ${JSON.stringify(all.map((r) => [r.body.query, r.headers.authorization ?? null, r.status]))}`,
    );
    await context.close();
  });

  it('language switches search nothing while hidden, then once when shown, and the bar opens at its start', async () => {
    const { page, context } = await openResults(browser);
    await stackTwoResults(page);
    await openSettings(page);
    await shown(page, 'language-segmented-control-option-en').click();
    await shown(page, 'language-segmented-control-option-fa').click();
    // The interface is Persian again, the language in which both hidden screens got their results,
    // so they have nothing to renew.
    assert.equal((await searches()).length, 2, 'a switch and back spends nothing');
    await shown(page, 'language-segmented-control-option-en').click();
    assert.equal((await searches()).length, 2);

    await backTo(page, '/');
    await backTo(page, '/results');
    await shownCards(page).first().waitFor({ timeout: 60000 });
    let all = await searches();
    // Three switches were made while the screen was hidden, yet the total goes from two to three:
    // what counts is the language at the moment it is shown.
    assert.equal(all.length, 3, 'one search once shown');
    assert.equal(all[2].body.query, SECOND);
    assert.equal(all[2].body.locale, 'en');

    // Persian opened the bar at its right end; in English its first pill stands at the left.
    const bar = await shown(page, 'results-category-filter-bar').boundingBox();
    // The pill is measured against the bar itself rather than the viewport, so side margins do not
    // affect the result.
    const first = await shown(page, 'category-pill-all').boundingBox();
    await page.screenshot({ path: path.join(artifacts, 'language-switched-en.png') });
    // One pixel of slack absorbs fractional layout. For a bar at x 20 and 400 wide, the pill must
    // start at 19 or later here and before 220 in the next check.
    assert.ok(first.x >= bar.x - 1, `the first pill (${first.x}) within the bar (${bar.x})`);
    assert.ok(first.x < bar.x + bar.width / 2, 'the first pill at the left');

    await backTo(page, '/');
    await backTo(page, '/results');
    await shownCards(page).first().waitFor({ timeout: 60000 });
    all = await searches();
    // The screen for FIRST was still hidden when SECOND searched again, so its own renewal comes
    // as a separate fourth search.
    assert.equal(all.length, 4, 'the lower screen searches once too');
    assert.equal(all[3].body.query, FIRST);
    assert.equal(all[3].body.locale, 'en');
    await context.close();
  });

  it('excluding sources on the home route searches once a hidden screen shows again', async () => {
    const { page, context } = await openResults(browser);
    await stackTwoResults(page);
    await shown(page, 'btn-open-sources-panel').click();
    await shown(page, 'category-master-toggle-poetry').click({ timeout: 15000 });
    await shown(page, 'btn-apply-sources-panel').click();
    // Both results screens lie below home at this point, and applying the new scope must leave the
    // count at two.
    assert.equal((await searches()).length, 2, 'nothing searched below');

    // Settings was not opened in this test, so a single step back already reaches the screen for
    // SECOND.
    await backTo(page, '/results');
    await shownCards(page).first().waitFor({ timeout: 60000 });
    const all = await searches();
    assert.equal(all.length, 3);
    assert.equal(all[2].body.query, SECOND);
    assert.ok(all[2].body.excludedSourceIds.length > 0, 'the new scope is searched');
    await context.close();
  });
});

/** The number of elements `locator` matches once it has held still for a moment. */
async function steadyCount(locator) {
  // No count can equal -1, so at least two readings are taken. Counts of 5, 20 and 20 return 20 at
  // the third reading, about half a second in. After 40 rounds, roughly ten seconds, the last
  // reading is returned without an error.
  let last = -1;
  for (let i = 0; i < 40; i += 1) {
    const now = await locator.count();
    if (now === last) return now;
    last = now;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return last;
}

describe('results overlays and paging', () => {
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

  // Both overlays come in one chunk of their own.
  const overlays = [
    { chunk: /resultsOverlays-[0-9a-f]+\.js/, button: 'btn-magic-summary', shows: 'magic-summary-modal' },
    {
      chunk: /resultsOverlays-[0-9a-f]+\.js/,
      button: 'btn-open-browse-filters',
      shows: 'browse-filter-header',
    },
  ];
  // A test is registered for each entry, and the button's id in the title tells them apart, as the
  // pattern is the same in both.
  for (const { chunk, button, shows } of overlays) {
    it(`an overlay whose code fails to arrive keeps the results and retries (${button})`, async () => {
      const { page, context } = await openResults(browser);
      // The block is in place before the first load, so the chunk cannot slip in early. The
      // pattern accepts any hexadecimal hash in the file name.
      await page.route(chunk, (route) => route.abort());
      await gotoApp(page, resultsPath(FIRST));
      await shownCards(page).first().waitFor({ timeout: 60000 });
      // The first visible card may come before the rest, so the count waits until it holds still.
      // It takes in cards that are not visible, so a failure screen covering the list does not
      // change it.
      const cards = await steadyCount(page.locator('[data-testid^="bookmark-btn-"]'));
      await shown(page, button).click();
      await shown(page, 'app-error-boundary-screen').waitFor({ timeout: 15000 });
      await page.screenshot({ path: path.join(artifacts, `overlay-failed-${button}.png`) });
      assert.equal(
        await page.locator('[data-testid^="bookmark-btn-"]').count(),
        cards,
        'the results are still there',
      );

      // The block has to go before the retry, or the second attempt would be aborted like the
      // first.
      await page.unroute(chunk);
      await shown(page, 'btn-error-retry').click();
      await shown(page, shows).waitFor({ timeout: 15000 });
      assert.equal(await shown(page, 'app-error-boundary-screen').count(), 0);
      // The question is still in the address, so the overlay was recovered without leaving the
      // results.
      assert.equal(new URL(page.url()).searchParams.get('q'), FIRST);
      await context.close();
    });
  }

  it('an overlay that failed closes to the results, and opening it again fetches again', async () => {
    const { chunk, button, shows } = overlays[1];
    const { page, context } = await openResults(browser, { locale: 'en' });
    await page.route(chunk, (route) => route.abort());
    await gotoApp(page, resultsPath(FIRST));
    await shownCards(page).first().waitFor({ timeout: 60000 });
    await shown(page, button).click();
    // Here the error screen's home button must close the overlay alone; the path check below would
    // fail if it led to the home route.
    await shown(page, 'btn-error-home').click();
    await shown(page, 'app-error-boundary-screen').waitFor({ state: 'detached', timeout: 15000 });
    await shownCards(page).first().waitFor();
    assert.equal(new URL(page.url()).pathname, '/results');

    // With the block gone the same button has to work, which shows that the earlier failure was
    // not kept as the overlay's final state.
    await page.unroute(chunk);
    await shown(page, button).click();
    await shown(page, shows).waitFor({ timeout: 15000 });
    await context.close();
  });

  it('a first page too short to fill the list asks for the next without a scroll', async () => {
    const { passages, made } = await replyMaker();
    // The latest rule answers first: the one-passage first page, then the last page.
    const search = { method: 'POST', path: '/api/v1/search', times: 1 };
    // Each rule answers a single search, and they are added in reverse. The first search takes the
    // 'short-page-2' reply and uses it up; the second falls to this one, whose null cursor ends
    // the list.
    await fake.override({ ...search, body: made([passages[1]], null, 2) });
    await fake.override({ ...search, body: made([passages[0]], 'short-page-2', 2) });
    const { page, context } = await openResults(browser);
    await gotoApp(page, resultsPath(FIRST));
    // Nothing in this test scrolls or taps, so the end cue can appear only if the list asked for
    // its second page by itself.
    await shown(page, 'end-of-results-cue').waitFor({ timeout: 30000 });
    const all = await searches();
    assert.equal(all.length, 2);
    assert.equal(all[1].body.cursor, 'short-page-2');
    assert.equal(await shownCards(page).count(), 2);
    await page.screenshot({ path: path.join(artifacts, 'short-first-page.png') });
    await context.close();
  });

  it('a backend repeating its cursor and passages ends the paging with the end cue', async () => {
    const { passages, made } = await replyMaker();
    // The rule has no `times`, so it goes on answering. With a total of 999 and a cursor that
    // never becomes null, the reply itself gives no sign of an end; only the repetition does.
    await fake.override({
      method: 'POST',
      path: '/api/v1/search',
      body: made(passages.slice(0, 2), 'same-cursor', 999),
    });
    const { page, context } = await openResults(browser, { locale: 'en' });
    await gotoApp(page, resultsPath(FIRST));
    await shownCards(page).first().waitFor({ timeout: 60000 });
    const loadMore = shown(page, 'btn-load-more-results');
    // The second page may arrive by itself or need the button, so the loop presses it if it is
    // there and stops once it is gone. Three rounds bound the loop if paging never ends.
    for (let i = 0; i < 3; i += 1) {
      await settledLog();
      if ((await loadMore.count()) === 0) break;
      await loadMore.click();
    }
    await shown(page, 'end-of-results-cue').waitFor({ timeout: 15000 });
    assert.equal(await loadMore.count(), 0);
    assert.equal((await searches()).length, 2, 'one repeated page ends it');
    // The second reply brought the same two passages, and they must not be drawn twice: two cards,
    // not four.
    assert.equal(await shownCards(page).count(), 2);
    await context.close();
  });
});
