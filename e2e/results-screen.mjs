// The results screen end to end against the fake backend: a question answered page after page,
// one search per action, the facet sheet, the summary modal and the guest's way in.
//
// Its parts are test files of their own (e2e/tests/results-screen-*.test.mjs), run side by
// side.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  FAKE_URL,
  PREFERENCES_KEY,
  fake,
  gotoApp,
  launchBrowser,
  openPage,
  settledPage,
} from './harness.mjs';

/**
 * Resolved from this module's own location, so screenshots land in the same folder whatever
 * directory the run starts in.
 */
const artifacts = path.resolve(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
// Runs on import. With `recursive` an existing directory is no error, so several test files can
// load this module one after another or at once.
mkdirSync(artifacts, { recursive: true });

/**
 * The app finds its session under these two keys of `localStorage`. A test that leaves them unset
 * starts as a guest.
 */
const TOKEN_KEY = '@qirvo_auth_token_v2';
const USER_KEY = '@qirvo_auth_user_v2';
const TOKEN = 'fake_tok_e2e';
const USER = { id: 'usr_0000', phone: '09120000000', displayName: 'کاربر آزمایشی' };
/**
 * Sent in the `q` parameter or typed into the composer, then compared with the `query` of the
 * logged requests, so both sides must read the same constant.
 */
const QUESTION = { fa: 'خیام دربارهٔ گذر عمر چه می‌گوید؟', en: 'What does Khayyam say about time?' };
const SUMMARY_FAILED = {
  fa: 'سرویس جمع\u200cبندی هوشمند در حال حاضر با وقفه موقت مواجه شده است. لطفاً ارتباط اینترنت را بررسی فرمایید و مجدداً تلاش کنید.',
  en: 'Intelligent synthesis encountered a temporary delay. Please check your connection and retry.',
};
/**
 * Compared as written with text that `plain` has stripped, so the Persian string must stay free of
 * U+200C. The 7 matches the `acceptedCountSoFar` that the provisional reply carries.
 */
const PROVISIONAL = { fa: 'خلاصه موقت (7 فراز)', en: 'Provisional (7 passages)' };
/**
 * The Persian label holds a zero-width non-joiner, so it goes through `plain` before it is
 * compared.
 */
const FINAL = { fa: 'یافته\u200cهای نهایی و جامع', en: 'Final & Verified' };

/**
 * Returns a string because `localStorage` stores strings. Locale and theme are seeded here, which
 * spares the tests from switching them through the interface.
 */
const preferences = (locale, themeMode = 'light') =>
  JSON.stringify({
    themeMode,
    locale,
    reading: { fontSize: 18, fontFamily: 'serif', showRelevance: true },
    sensory: { hapticsEnabled: true, audioEnabled: true },
  });

/**
 * The path is matched whole, so a summary request under `/api/v1/search/summary` does not count as
 * a search. First and next pages both do.
 */
const isSearch = (r) => r.method === 'POST' && r.path === '/api/v1/search';
const isBalance = (r) => r.method === 'GET' && r.path === '/api/v1/credits/balance';
const isSummary = (r) => r.method === 'POST' && r.path === '/api/v1/search/summary';
/**
 * Drops zero-width non-joiners, which are invisible but make equal-looking Persian strings differ.
 * A null `textContent` becomes an empty string instead of the word "null".
 */
const plain = (text) => String(text ?? '').replace(/\u200c/g, '');

/**
 * Prepares a page without navigating. The seeding script and the response listener must both be in
 * place before the first load, so callers go to their address afterwards and close the returned
 * context themselves.
 */
async function open(browser, { locale = 'fa', signedIn = true, themeMode = 'light' } = {}) {
  const opened = await openPage(browser);
  const seeded = { [PREFERENCES_KEY]: preferences(locale, themeMode) };
  if (signedIn) {
    seeded[TOKEN_KEY] = TOKEN;
    seeded[USER_KEY] = JSON.stringify(USER);
  }
  // The function runs in the browser, where `seeded` is out of scope, so the entries are passed as
  // its argument. It runs again on each document load; the null check keeps a value the app has
  // since written from being overwritten.
  await opened.context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    }
  }, seeded);
  // The replies of the first and next pages, in order, as the app received them.
  opened.replies = [];
  // A reply is added once its body has been read, which can be slightly after the fake logged the
  // request. Read `replies` after the log has settled. The `endsWith` test leaves summary replies
  // out.
  opened.page.on('response', async (response) => {
    const request = response.request();
    if (request.method() !== 'POST' || !response.url().endsWith('/api/v1/search')) return;
    try {
      opened.replies.push({ body: request.postDataJSON(), reply: await response.json() });
    } catch {
      // A reply the test made unreadable on purpose.
    }
  });
  return opened;
}

/**
 * Returns with at least one card shown and the first search already in the log, so a later
 * `searchesOf` counts just what its action adds. That first search makes absolute counts start at
 * 1.
 */
async function openResults(browser, options = {}) {
  const opened = await open(browser, options);
  // The default is repeated because the one inside `open` does not reach this function, and
  // `QUESTION` needs a definite locale.
  const locale = options.locale ?? 'fa';
  await gotoApp(opened.page, `/results?q=${encodeURIComponent(QUESTION[locale])}`);
  await waitForCards(opened.page);
  await settledLog();
  return opened;
}

/**
 * The bookmark button stands for its card. This waits for the first one to be visible and says
 * nothing about how many cards follow.
 */
async function waitForCards(page) {
  await page.locator('[data-testid^="bookmark-btn-"]').first().waitFor({ timeout: 60000 });
}

/** The fake's log once it has stopped growing for a moment. */
async function settledLog() {
  // No log has length -1, so the first pass cannot match and at least one 300 ms pause is made,
  // even on an empty log. Two equal readings in a row end the wait: lengths 3, 4, 4 return on the
  // third reading.
  let last = -1;
  for (let i = 0; i < 40; i += 1) {
    const log = await fake.requests();
    if (log.length === last) return log;
    last = log.length;
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  // Reached after 40 changing readings, about 12 seconds of pauses. The log is then returned as it
  // stands, without an error.
  return fake.requests();
}

async function searches() {
  return (await settledLog()).filter(isSearch);
}

/** Runs an action and returns the searches it added to the log. */
async function searchesOf(action) {
  // A position in the filtered log: with 2 searches before the action, `slice(2)` yields the new
  // ones. This holds while the log just grows, so the action must not reset the fake. The local
  // name hides the imported `before` hook inside this function.
  const before = (await searches()).length;
  await action();
  // A search the action starts goes out at once: the log is quiet once it has.
  await settledLog();
  return (await searches()).slice(before);
}

/**
 * Polls for up to 30 seconds (120 pauses of 250 ms) and then returns without throwing, so a search
 * that does not come shows up in the caller's later assertions.
 */
async function waitForSearches(count) {
  for (let i = 0; i < 120 && (await fake.requests()).filter(isSearch).length < count; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/**
 * The page is settled first so that the picture is not taken halfway through a change. A file of
 * the same name from an earlier run is replaced.
 */
async function shot(page, name) {
  await settledPage(page);
  await page.screenshot({ path: path.join(artifacts, name) });
}

/**
 * Each name matches one `if (part === ...)` block below. A name added here without a block would
 * pass the assertion and give a suite with no tests.
 */
export const PARTS = ['paging', 'filters', 'sheet', 'summary', 'guest-and-reader'];

/** The title and body of one of the `PARTS` of the results screen's suite. */
export function resultsScreenSuite(part) {
  // Checked when the pair is built, before any browser starts. A misspelled part would otherwise
  // match no block and pass as an empty suite.
  assert.ok(PARTS.includes(part), `${part} is a part`);
  return [
    `results screen: ${part}`,
    () => {
      // One browser serves all tests of a part, while the tests open and close contexts of their
      // own, so stored sessions and preferences do not carry over.
      let browser;
      before(async () => {
        browser = await launchBrowser();
      });
      after(async () => {
        // If the launch failed, `browser` is still undefined; the optional call keeps this hook
        // from adding a second error.
        await browser?.close();
      });
      // Tests assert absolute counts, such as exactly one search after opening the results, so
      // they depend on a log that starts empty.
      beforeEach(async () => {
        await fake.reset();
      });

      if (part === 'paging') {
        for (const locale of ['fa', 'en']) {
          it(`answers a question sent from home and pages to the end (${locale})`, async () => {
            // Uses `open` and not `openResults`, because the question has to travel through the
            // composer on the home page and into the address.
            const { page, context, errors, replies } = await open(browser, { locale });
            await gotoApp(page, '/');
            const input = page.getByTestId('composer-input');
            await input.waitFor({ timeout: 60000 });
            await input.fill(QUESTION[locale]);
            await page.getByTestId('btn-composer-submit').click();
            await page.waitForURL(/\/results/, { timeout: 30000 });
            assert.equal(new URL(page.url()).searchParams.get('q'), QUESTION[locale]);
            await waitForCards(page);
            if (locale === 'fa') await shot(page, 'results-screen-feed-fa.png');
            else await shot(page, 'results-screen-feed-en.png');

            const endCue = page.getByTestId('end-of-results-cue');
            const loadMore = page.getByTestId('btn-load-more-results');
            // Each round asks for one more page, by button if there is one and by scrolling if
            // not, until the end cue appears. Thirty rounds bound the loop, so paging that does
            // not end fails at the wait for the cue below.
            for (let i = 0; i < 30 && (await endCue.count()) === 0; i += 1) {
              // Counted before the click or scroll, so a search that goes out at once is still
              // seen as the one above `count`.
              const count = (await fake.requests()).filter(isSearch).length;
              if ((await loadMore.count()) > 0) {
                // The button can go away between the count and these calls, for example when
                // scrolling to it already loads the page. A failed scroll or click is therefore
                // ignored, and the wait for the next search decides.
                await loadMore.scrollIntoViewIfNeeded().catch(() => undefined);
                await loadMore.click({ timeout: 2000 }).catch(() => undefined);
              } else {
                // Wheel events go to whatever lies under the pointer, so it is first moved over
                // the feed.
                await page.mouse.move(200, 500);
                await page.mouse.wheel(0, 4000);
              }
              await waitForSearches(count + 1);
              // Returns at once when no loader is present. Waiting for it to go keeps the next
              // round from acting while a page is still loading.
              await page.getByTestId('continuation-loader').waitFor({ state: 'detached', timeout: 30000 });
            }
            await endCue.waitFor({ timeout: 30000 });
            const log = await settledLog();
            const all = log.filter(isSearch);
            // 74 passages give pages of 20, 20, 20 and 14, so there is one first search and three
            // next pages.
            assert.equal(all.length, 4, '74 passages in pages of 20');
            assert.equal(replies.length, 4);
            // Starts at 1 because the first request has no earlier reply. Each later one must
            // carry the cursor and session of the reply just before it and repeat the question.
            for (let i = 1; i < replies.length; i += 1) {
              assert.equal(replies[i].body.cursor, replies[i - 1].reply.nextCursor);
              assert.equal(replies[i].body.searchSessionId, replies[i - 1].reply.searchSessionId);
              assert.equal(replies[i].body.query, QUESTION[locale]);
            }
            assert.equal(replies.at(-1).reply.pageInfo.hasMore, false);
            // `filter` keeps the same objects, so `indexOf` finds the second search in the full
            // log. Balance reads before that point, around the first search, are allowed.
            const firstNext = log.indexOf(all[1]);
            assert.equal(
              log.slice(firstNext).filter(isBalance).length,
              0,
              'no balance read after a next page',
            );
            assert.deepEqual(errors, []);
            await context.close();
          });
        }

        it('ends paging on a reply that says more but gives no cursor', async () => {
          // Fetches three genuine results to fill the made-up reply below, so the cards have real
          // data to draw. The reset after it keeps this direct search out of the count asserted at
          // the end.
          const direct = await fetch(`${FAKE_URL}/api/v1/search`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', authorization: `Bearer ${TOKEN}` },
            body: JSON.stringify({ query: 'x', locale: 'en', pageSize: 3 }),
          }).then((r) => r.json());
          await fake.reset();
          // The reply contradicts itself: `hasMore` is true and 60 are promised, but both cursors
          // are null. The missing cursor has to win, since there is nothing to ask the next page
          // with.
          await fake.override({
            method: 'POST',
            path: '/api/v1/search',
            times: 1,
            body: {
              query: 'x',
              results: direct.results,
              totalCount: 60,
              nextCursor: null,
              searchSessionId: 'sess_x',
              pageInfo: {
                pageSize: 20,
                nextCursor: null,
                hasMore: true,
                isComplete: false,
                acceptedCountSoFar: 3,
                totalCount: 60,
              },
            },
          });
          const { page, context } = await openResults(browser, { locale: 'en' });
          await page.getByTestId('end-of-results-cue').waitFor({ timeout: 30000 });
          assert.equal(await page.getByTestId('btn-load-more-results').count(), 0);
          // Scrolls on after the end cue to provoke another page. `searches` waits for the log to
          // go quiet, so a late request would still be counted.
          await page.mouse.move(200, 500);
          await page.mouse.wheel(0, 4000);
          assert.equal((await searches()).length, 1);
          await context.close();
        });
      }
      if (part === 'filters') {
        for (const locale of ['fa', 'en']) {
          it(`starts one search per action: category, thinker, its removal, a sheet facet (${locale})`, async () => {
            // The steps build on one another in a single page: the category picked first stays
            // active while the thinker comes and goes, and is checked again after the sheet.
            const { page, context, errors } = await openResults(browser, { locale });
            assert.equal((await searches()).length, 1);

            // A category chip of the feed.
            let sent = await searchesOf(() => page.getByTestId('category-pill-poetry').click());
            assert.equal(sent.length, 1);
            assert.equal(sent[0].body.categoryFilter, 'poetry');
            assert.deepEqual(sent[0].body.categories, ['poetry']);
            await waitForCards(page);

            // A thinker tile of the strip.
            const tile = page.locator('[data-testid^="square-tile-creator:"]').first();
            await tile.scrollIntoViewIfNeeded();
            // Cuts just `square-tile-`, so the value keeps its `creator:` prefix. A tile
            // `square-tile-creator:abc` gives `creator:abc`, which is what the request and the
            // chip's test id are expected to hold.
            const creator = (await tile.getAttribute('data-testid')).slice('square-tile-'.length);
            sent = await searchesOf(() => tile.click());
            assert.equal(sent.length, 1);
            assert.deepEqual(sent[0].body.entityFilter, { type: 'creator', value: creator });
            assert.deepEqual(sent[0].body.creator_ids, [creator]);
            await page.getByTestId('results-entity-filter-banner').waitFor({ timeout: 30000 });

            // Its chip's × in the feed's tray lifts the filter too.
            sent = await searchesOf(() => page.getByTestId(`btn-remove-results-chip-${creator}`).click());
            assert.equal(sent.length, 1);
            // The body came as JSON, which cannot carry undefined, so this strict check means the
            // key is absent. A null value would fail it.
            assert.equal(sent[0].body.entityFilter, undefined);
            assert.equal(sent[0].body.creator_ids, undefined);
            // `filters` may be missing altogether once nothing is selected in it, hence the
            // optional access.
            assert.equal(sent[0].body.filters?.creator_ids, undefined);
            await page
              .getByTestId('results-entity-filter-banner')
              .waitFor({ state: 'detached', timeout: 30000 });
            await waitForCards(page);

            // Ghazal in the sheet, then Apply.
            await page.getByTestId('btn-open-browse-filters').click();
            await page.getByTestId('browse-filter-sheet').waitFor({ timeout: 30000 });
            await page.getByTestId('tab-genres').click();
            // An empty result is meaningful here because `searchesOf` waits for the log to go
            // quiet before it counts.
            sent = await searchesOf(() => page.getByTestId('facet-item-genre_ghazal').click());
            assert.equal(sent.length, 0, 'a genre toggle waits for Apply');
            sent = await searchesOf(() => page.getByTestId('btn-apply-browse-filters').click());
            assert.equal(sent.length, 1);
            assert.deepEqual(sent[0].body.filters.genre_ids, ['genre_ghazal']);
            // Applying the sheet has to add the genre to the feed's category and not replace it.
            assert.equal(sent[0].body.categoryFilter, 'poetry');
            await page.getByTestId('browse-filter-sheet').waitFor({ state: 'detached', timeout: 30000 });
            assert.equal(await page.getByTestId('results-active-chip-genre_ghazal').count(), 1);
            assert.deepEqual(errors, []);
            await context.close();
          });

          it(`removes the thinker filter from the banner with one search (${locale})`, async () => {
            const { page, context } = await openResults(browser, { locale });
            const tile = page.locator('[data-testid^="square-tile-creator:"]').first();
            await tile.scrollIntoViewIfNeeded();
            // The result is not needed, but the wait is: it puts the search for adding the thinker
            // in the log before the removal is counted.
            await searchesOf(() => tile.click());
            await page.getByTestId('results-entity-filter-banner').waitFor({ timeout: 30000 });
            const sent = await searchesOf(() => page.getByTestId('btn-remove-entity-filter').click());
            assert.equal(sent.length, 1);
            assert.equal(sent[0].body.entityFilter, undefined);
            assert.equal(sent[0].body.creator_ids, undefined);
            await context.close();
          });
        }
      }
      if (part === 'sheet') {
        for (const locale of ['fa', 'en']) {
          for (const themeMode of ['light', 'dark']) {
            it(`draws the sheet with the taxonomy's counts and keeps its tab (${locale}, ${themeMode})`, async () => {
              const { page, context, errors } = await openResults(browser, { locale, themeMode });
              await page.getByTestId('btn-open-browse-filters').click();
              await page.getByTestId('browse-filter-sheet').waitFor({ timeout: 30000 });
              // A category chosen in the sheet searches at once.
              const sent = await searchesOf(() =>
                page.getByTestId('facet-item-cat_classical_poetry').click(),
              );
              assert.equal(sent.length, 1);
              assert.equal(sent[0].body.categoryFilter, 'cat_classical_poetry');
              const tray = page.getByTestId('browse-filter-selected-tray');
              assert.ok(
                plain(await tray.textContent()).includes(
                  locale === 'fa' ? '۱ فیلتر فعال' : '1 active filters',
                ),
              );
              const trayBox = await tray.boundingBox();
              const chipBox = await page.getByTestId('active-chip-cat_classical_poetry').boundingBox();
              // Persian runs from the right, so the chip's left edge must lie past the middle; in
              // English its right edge must lie before it. With a tray from 0 to 400 the middle is
              // 200: a Persian chip at 300 passes, and an English chip from 10 to 110 passes.
              const middle = trayBox.x + trayBox.width / 2;
              assert.ok(
                locale === 'fa' ? chipBox.x > middle : chipBox.x + chipBox.width < middle,
                'chips start at the reading start',
              );
              await shot(page, `results-screen-sheet-categories-${locale}-${themeMode}.png`);

              // The tab bar's first tab stands at the reading start.
              const first = await page.getByTestId('tab-categories').boundingBox();
              const second = await page.getByTestId('tab-topics').boundingBox();
              assert.ok(locale === 'fa' ? first.x > second.x : first.x < second.x);

              await page.getByTestId('tab-languages').click();
              const persian = page.getByTestId('facet-item-fa');
              // The visible count uses the locale's digits and grouping, while the label for
              // screen readers below carries the bare number 180911 in both languages.
              assert.ok((await persian.textContent()).includes(locale === 'fa' ? '۱۸۰٬۹۱۱' : '180,911'));
              assert.equal(
                await persian.getAttribute('aria-label'),
                locale === 'fa' ? 'فارسی, 180911 مورد' : 'Persian, 180911 passages',
              );

              await page.getByTestId('tab-creators').click();
              // Spaces around the word and capitals test that the search trims its input and
              // ignores case; it must still find exactly one thinker.
              await page.getByTestId('browse-search-within-input').fill('  HAFEZ ');
              assert.equal(await page.locator('[data-testid^="facet-item-"]').count(), 1);
              await page.getByTestId('btn-clear-browse-search').click();
              // Counts elements in the document, so the number holds while the list draws every
              // row of the tab. It also depends on the fake's taxonomy, as does the count of works
              // below.
              assert.equal(await page.locator('[data-testid^="facet-item-"]').count(), 12);
              if (themeMode === 'light') await shot(page, `results-screen-sheet-thinkers-${locale}.png`);

              // Closed and opened again: the same tab.
              await page.getByTestId('btn-close-browse-filter').click();
              await page.getByTestId('browse-filter-sheet').waitFor({ state: 'detached', timeout: 30000 });
              await page.getByTestId('btn-open-browse-filters').click();
              // No tab is clicked after reopening, so a thinker's row can appear only if the sheet
              // came back on the thinkers tab.
              await page.getByTestId('facet-item-creator_hafez').waitFor({ timeout: 30000 });
              await page.getByTestId('tab-works').click();
              assert.equal(await page.locator('[data-testid^="facet-item-"]').count(), 172);
              await page.keyboard.press('Escape');
              await page.getByTestId('browse-filter-sheet').waitFor({ state: 'detached', timeout: 30000 });
              assert.deepEqual(errors, []);
              await context.close();
            });
          }
        }
      }
      if (part === 'summary') {
        for (const locale of ['fa', 'en']) {
          for (const themeMode of ['light', 'dark']) {
            it(`shows the summary: loading, final, then Read opens the reader (${locale}, ${themeMode})`, async () => {
              const { page, context, errors } = await openResults(browser, { locale, themeMode });
              // Takes the card ids in feed order before the modal opens, to compare them with the
              // ids the summary request sends.
              const listed = await page
                .locator('[data-testid^="bookmark-btn-"]')
                .evaluateAll((nodes) =>
                  nodes.map((node) => node.getAttribute('data-testid').slice('bookmark-btn-'.length)),
                );
              // Holds the reply back for 2.5 seconds so that the loading view lasts long enough to
              // be seen. It must be set before the button is pressed.
              await fake.override({
                method: 'POST',
                path: '/api/v1/search/summary',
                delayMs: 2500,
                status: 200,
                times: 1,
              });
              await page.getByTestId('btn-magic-summary').click();
              await page.getByTestId('magic-summary-loading').waitFor({ timeout: 30000 });
              await page.getByTestId('magic-summary-content').waitFor({ timeout: 30000 });
              const label = plain(await page.getByTestId('summary-status-label').textContent());
              assert.equal(label, plain(FINAL[locale]));
              await shot(page, `results-screen-summary-${locale}-${themeMode}.png`);

              const post = (await settledLog()).filter(isSummary);
              assert.equal(post.length, 1);
              assert.equal(post[0].body.query, QUESTION[locale]);
              assert.equal(post[0].body.locale, locale);
              assert.match(post[0].body.searchSessionId, /^sess_/);
              // Compares just as many ids as there were cards, because the app may know more
              // passages than it has drawn. With 10 cards the first 10 ids sent must match in
              // order.
              assert.deepEqual(post[0].body.acceptedPassageIds.slice(0, listed.length), listed);

              const read = page.getByTestId('btn-read-cited-0');
              await read.scrollIntoViewIfNeeded();
              await read.click();
              await page.waitForURL(/\/source\//, { timeout: 30000 });
              assert.match(new URL(page.url()).pathname, /^\/source\/[^/]+$/);
              // `hidden` is met by a modal that is invisible as well as by one removed from the
              // page, unlike the `detached` waits elsewhere.
              await page.getByTestId('magic-summary-modal').waitFor({ state: 'hidden', timeout: 30000 });
              assert.deepEqual(errors, []);
              await context.close();
            });
          }

          // Four replies are tried in one page, each set for a single request. Every opening must
          // therefore ask for the summary again; a remembered one would show the wrong view in the
          // next step.
          it(`shows a provisional summary, the failure text and survives wrong shapes (${locale})`, async () => {
            const { page, context, errors } = await openResults(browser, { locale });
            const openSummary = async () => {
              await page.getByTestId('btn-magic-summary').click();
              await page.getByTestId('magic-summary-modal').waitFor({ timeout: 30000 });
            };
            // Waits until the modal has left the page, so the next opening cannot be satisfied by
            // the old one.
            const close = async () => {
              await page.getByTestId('btn-bottom-done').click();
              await page.getByTestId('magic-summary-modal').waitFor({ state: 'detached', timeout: 30000 });
            };

            await fake.override({
              method: 'POST',
              path: '/api/v1/search/summary',
              times: 1,
              body: { status: 'PROVISIONAL', acceptedCountSoFar: 7, summary: 'Partial' },
            });
            await openSummary();
            await page.getByTestId('magic-summary-content').waitFor({ timeout: 30000 });
            assert.equal(
              plain(await page.getByTestId('summary-status-label').textContent()),
              PROVISIONAL[locale],
            );
            await close();

            await fake.override({ method: 'POST', path: '/api/v1/search/summary', times: 1, status: 500 });
            await openSummary();
            await page.getByTestId('magic-summary-error').waitFor({ timeout: 30000 });
            assert.ok(
              plain(await page.getByTestId('magic-summary-error').textContent()).includes(
                plain(SUMMARY_FAILED[locale]),
              ),
            );
            if (locale === 'fa') await shot(page, 'results-screen-summary-error-fa.png');
            await close();

            // Every field has a wrong type somewhere: a number for the summary, a string for the
            // themes, a mixed list of agreements and cited passages without a usable id. The
            // content view must still open and keep the one valid agreement.
            await fake.override({
              method: 'POST',
              path: '/api/v1/search/summary',
              times: 1,
              body: {
                summary: 12,
                themes: 'x',
                agreements: [1, 'kept'],
                citedPassages: [null, { passage_id: 5 }],
              },
            });
            await openSummary();
            await page.getByTestId('magic-summary-content').waitFor({ timeout: 30000 });
            assert.ok(
              (await page.getByTestId('summary-dialectics-section').textContent()).includes('• kept'),
            );
            const idless = page.getByTestId('btn-read-cited-0');
            assert.equal(await idless.getAttribute('aria-disabled'), 'true');
            await settledPage(page);
            await idless.scrollIntoViewIfNeeded();
            // `force` skips Playwright's checks before a click, which could otherwise hold the
            // click back on a disabled control. The click must then lead nowhere, so the path is
            // read after the page has settled.
            await idless.click({ force: true });
            await settledPage(page, { log: true });
            assert.equal(new URL(page.url()).pathname, '/results');
            await close();

            // An array is valid JSON and has the type "object" in JavaScript, so it gets past a
            // plain type check. The modal must show its empty view for it.
            await fake.override({
              method: 'POST',
              path: '/api/v1/search/summary',
              times: 1,
              body: ['not', 'an', 'object'],
            });
            await openSummary();
            await page.getByTestId('magic-summary-empty').waitFor({ timeout: 30000 });
            await close();
            await waitForCards(page);
            // The browser itself reports the forced 500 reply as a console error, so that message
            // is expected. Anything else collected over the four openings fails the test.
            assert.deepEqual(
              errors.filter((text) => !text.includes('status of 500')),
              [],
            );
            await context.close();
          });
        }
      }
      if (part === 'guest-and-reader') {
        for (const locale of ['fa', 'en']) {
          it(`asks a guest to sign in first, then searches once (${locale})`, async () => {
            // `openResults` would not do here: it waits for cards, and a guest gets none before
            // signing in.
            const { page, context } = await open(browser, { locale, signedIn: false });
            await gotoApp(page, `/results?q=${encodeURIComponent(QUESTION[locale])}`);
            await page.getByTestId('auth-modal').waitFor({ timeout: 60000 });
            assert.equal((await searches()).length, 0);
            assert.ok(
              (await page.getByTestId('results-error-state').textContent()).includes('لطفاً وارد حساب کاربری'),
            );
            // Types key by key, as a person would, so the field receives separate key events and
            // not one filled value.
            await page.getByTestId('input-phone-number').pressSequentially('09121234567');
            await page.getByTestId('btn-send-otp').click();
            await page.getByTestId('input-otp-code').waitFor({ timeout: 30000 });
            // No confirm button is pressed afterwards; entering the last digit has to complete the
            // sign-in.
            await page.getByTestId('input-otp-code').pressSequentially('12345');
            await waitForCards(page);
            // The question from the address must be asked once after the sign-in, without being
            // typed again and without a second search from the screen updating.
            const all = await searches();
            assert.equal(all.length, 1);
            assert.equal(all[0].body.query, QUESTION[locale]);
            assert.equal(await page.getByTestId('auth-modal').count(), 0);
            await context.close();
          });
        }

        it('opens a tapped card in the reader, and back shows the same feed without a new search', async () => {
          const { page, context } = await openResults(browser, { locale: 'fa' });
          const card = page.locator('[data-testid^="bookmark-btn-"]').first();
          // The card's title and the reader's address are both built on this id, so one attribute
          // is enough to follow the card through the test.
          const id = (await card.getAttribute('data-testid')).slice('bookmark-btn-'.length);
          await page.getByTestId(`result-card-${id}-title`).click();
          await page.waitForURL(/\/source\//, { timeout: 30000 });
          // The path is decoded first because an id with reserved characters appears
          // percent-encoded in the address.
          assert.equal(decodeURIComponent(new URL(page.url()).pathname), `/source/${id}`);
          await page.goBack();
          await page.waitForURL(/\/results/, { timeout: 30000 });
          await page.getByTestId(`result-card-${id}`).waitFor({ timeout: 30000 });
          // The single search is the one from opening the results, so going back has to show the
          // feed from what the app already holds.
          assert.equal((await searches()).length, 1);
          await context.close();
        });
      }
    },
  ];
}
