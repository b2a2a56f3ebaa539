// The saved passages and the settings page on the web build against the fake backend, in both
// languages: signing in from settings, saving from the results, searching, narrowing, ordering,
// sharing and removing on "/saved", and the settings page's language, size, reset and links.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  APP_URL,
  FAKE_URL,
  HISTORY_KEY,
  PREFERENCES_KEY,
  SAVED_KEY,
  TOKEN_KEY,
  USER_KEY,
  artifactsDir,
  fake,
  gotoApp,
  launchBrowser,
  openPage,
  preferencesJson,
  seedStorage,
  settledLog,
  settledPage,
  reloadApp,
} from '../harness.mjs';

/**
 * Pictures are saved here under names that carry the language and the theme, so one pass of a loop
 * does not overwrite another's.
 */
const artifacts = artifactsDir('saved-settings');

const FILTER_KEY = '@qirvo:filter_scope_state';
/**
 * Used with a search for "install" in the key, so the reset test finds the installation entry
 * without depending on its full name.
 */
const INSTALLATION_KEY_PREFIX = '@qirvo';
const PHONE = '09121234567';
const QUESTION = 'حافظ درباره عشق چه می‌گوید؟';
const WEB_DOMAIN = 'qirvo.app';
/**
 * The zero-width non-joiner is invisible yet makes two Persian strings unequal. The g flag lets
 * plain() drop every one in a text, not just the first.
 */
const ZWNJ = /\u200c/g;

/**
 * The Persian texts are written without zero-width non-joiners, so what the page shows must go
 * through plain() before it is compared with them.
 */
const TEXTS = {
  fa: {
    title: 'تنظیمات',
    saved: 'ذخیرهشدهها',
    removed: 'از ذخیرهشدهها حذف شد',
    reset: 'تمام دادههای محلی با موفقیت پاکسازی شدند.',
  },
  en: {
    title: 'Settings',
    saved: 'Saved',
    removed: 'Removed from saved',
    reset: 'Local data and preferences have been reset.',
  },
};

const preferences = (locale, themeMode = 'light') => preferencesJson({ locale, themeMode });

/** A page whose storage holds the given entries before the app's first load (not after). */
async function openSeeded(browser, entries) {
  const opened = await openPage(browser);
  // Seeding on the first load alone matters to the tests that load the app again or clear it: a
  // later load must find what the app stored, such as the chosen language, and not the starting
  // entries.
  await seedStorage(opened.context, entries, { when: 'first-load' });
  return opened;
}

/**
 * textContent() can give null, which becomes an empty string here, so a mismatch shows up as a
 * failed comparison and not as a TypeError.
 */
const plain = (text) => (text ?? '').replace(ZWNJ, '');
/**
 * Gives the raw text, or null when the key is absent. The reset test relies on that difference to
 * tell a removed key from one holding an empty list.
 */
const stored = (page, key) => page.evaluate((k) => localStorage.getItem(k), key);
const pathOf = (page) => new URL(page.url()).pathname;

/**
 * Polls the backend's log about every 100 ms until at least count entries pass the test. It does
 * not throw after 15 seconds but returns what it has, so the caller must assert on the result:
 * with two wanted and one seen, a list of one comes back.
 */
async function waitForRequests(test, count = 1) {
  const deadline = Date.now() + 15000;
  for (;;) {
    const found = (await fake.requests()).filter(test);
    if (found.length >= count || Date.now() > deadline) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const isBalance = (r) => r.method === 'GET' && r.path === '/api/v1/credits/balance';

/** The saved cards' ids in the order the list shows them. */
async function listedIds(page) {
  // The id is what follows the prefix: "bookmark-btn-psg_hafez_001" gives "psg_hafez_001". The
  // call does not wait for cards and gives an empty array when there are none, so callers first
  // wait for the list to reach the state they expect.
  return page.$$eval('[data-testid="saved-list"] [data-testid^="bookmark-btn-"]', (nodes) =>
    nodes.map((node) => node.getAttribute('data-testid').slice('bookmark-btn-'.length)),
  );
}

/**
 * Needs the settings page open as a guest. It returns only when the logout button is visible and
 * the dialog has left the page, so the caller can use the page straight away.
 */
async function signInFromSettings(page) {
  await page.getByTestId('btn-settings-login').click();
  await page.getByTestId('input-phone-number').fill(PHONE);
  await page.getByTestId('btn-send-otp').click();
  await page.getByTestId('input-otp-code').waitFor({ timeout: 15000 });
  await page.getByTestId('input-otp-code').fill('12345');
  const verify = page.getByTestId('btn-verify-otp');
  // The dialog verifies on the fifth digit; the button is there for a slower hand.
  await page
    .getByTestId('btn-settings-logout')
    .waitFor({ timeout: 4000 })
    .catch(async () => {
      // Reached only when no logout button came within 4 seconds. isVisible() answers at once, so
      // a dialog that has meanwhile closed is not clicked.
      if (await verify.isVisible()) await verify.click();
    });
  // Waited for again because the fallback above ends with the click, before its outcome is known.
  // On the quick path this passes immediately.
  await page.getByTestId('btn-settings-logout').waitFor({ timeout: 15000 });
  await page.getByTestId('auth-modal').waitFor({ state: 'detached', timeout: 15000 });
}

describe('saved passages and settings', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    // The tests count requests and read the account on one shared backend, so entries left from an
    // earlier test would upset the counts.
    await fake.reset();
  });

  for (const locale of ['fa', 'en']) {
    it(`signs in from settings, saves two passages, then searches, narrows, sorts, shares and removes them (${locale})`, async () => {
      const { page, context, errors } = await openSeeded(browser, { [PREFERENCES_KEY]: preferences(locale) });
      await gotoApp(page, '/settings');
      await page.getByTestId('settings-screen').waitFor({ timeout: 60000 });
      assert.equal(plain(await page.getByTestId('settings-title').textContent()), TEXTS[locale].title);

      // A sign-in from settings closes the dialog, turns the account card and reads the balance once.
      const beforeSignIn = (await settledLog()).length;
      // The whole log is searched here, which works because the backend was reset before this
      // test; the later check has to cut the log first.
      assert.equal((await fake.requests()).filter(isBalance).length, 0, 'a guest reads no balance');
      await signInFromSettings(page);
      // Dropping the entries counted before the sign-in leaves only what followed it: with 7
      // logged before and 9 after, slice(7) keeps the last two.
      const afterSignIn = (await settledLog()).slice(beforeSignIn);
      assert.equal(afterSignIn.filter(isBalance).length, 1, 'one balance request after the sign-in');
      // The name is taken from the stored user, so the test does not fix what the backend calls
      // this person. An empty display name makes the card show the phone number.
      const signedInUser = JSON.parse(await stored(page, USER_KEY));
      assert.equal(
        await page.getByTestId('settings-account-name').textContent(),
        signedInUser.displayName || signedInUser.phone,
      );

      // Two passages saved from the results.
      await gotoApp(page, `/results?q=${encodeURIComponent(QUESTION)}`);
      // nth(1) is the second button, so once it is visible the slice below is sure to find two
      // results to save.
      await page.locator('[data-testid^="bookmark-btn-"]').nth(1).waitFor({ timeout: 60000 });
      const ids = await page.$$eval('[data-testid^="bookmark-btn-"]', (nodes) =>
        nodes.slice(0, 2).map((node) => node.getAttribute('data-testid').slice('bookmark-btn-'.length)),
      );
      // The clicks go one after another, first result first; the newest-first check further down
      // depends on that order.
      for (const id of ids) await page.getByTestId(`bookmark-btn-${id}`).click();
      const posts = await waitForRequests((r) => r.method === 'POST' && r.path === '/api/v1/me/saved', 2);
      // The two requests may be logged in either order, so both sides are sorted. sort() works in
      // place, hence the copy: ids must keep its click order for later checks.
      assert.deepEqual(posts.map((r) => r.body.resourceId).sort(), [...ids].sort());

      // The home screen's drawer opens the list through "See all".
      await gotoApp(page, '/');
      await page.getByTestId('btn-header-menu').click();
      await page.getByTestId('btn-see-more-saved').click();
      await page.getByTestId('saved-list').waitFor({ timeout: 60000 });
      assert.equal(pathOf(page), '/saved');
      assert.equal(await page.getByTestId('saved-count-chip').textContent(), '2');
      assert.equal(plain(await page.getByTestId('saved-title').textContent()), TEXTS[locale].saved);
      const newestFirst = await listedIds(page);
      assert.deepEqual(newestFirst, [ids[1], ids[0]], 'the last saved stands first');

      // Persian lays the header out from the right: the back button at the right of the title.
      const back = await page.getByTestId('saved-back-btn').boundingBox();
      const title = await page.getByTestId('saved-title').boundingBox();
      // One assertion covers both directions: the comparison must be true in Persian and false in
      // English, where the button stands left of the title.
      assert.equal(back.x > title.x, locale === 'fa', 'back button on the start side');
      const allChip = await page.getByTestId('saved-topic-all').boundingBox();
      const booksChip = await page.getByTestId('saved-topic-books').boundingBox();
      assert.equal(allChip.x > booksChip.x, locale === 'fa', 'the "all" chip first in reading order');
      assert.equal(
        plain(await page.getByTestId('saved-topic-all').textContent()),
        locale === 'fa' ? 'همه' : 'All',
      );
      await page.screenshot({ path: path.join(artifacts, `saved-list-${locale}-light.png`) });

      // Search: a word of one title in this language finds that card only.
      const firstTitle = await page.evaluate(
        ([key, id, lang]) => {
          // The title is read from the record the app has just stored, so the search word follows
          // the backend's data in either language.
          const item = JSON.parse(localStorage.getItem(key)).find((entry) => entry.id === id);
          return lang === 'fa' ? item.titleFa : item.titleEn;
        },
        [SAVED_KEY, ids[0], locale],
      );
      // The title is cut at spaces and long dashes and the first piece of four or more characters
      // is taken; a title like "Ode 12 — Spring" would give "Spring". If each piece is shorter,
      // the whole title is searched.
      const word = firstTitle.split(/[\s—]+/).find((part) => part.length >= 4) ?? firstTitle;
      // The spaces around the word and the capitals check that the search ignores both. Persian
      // has no letter case, so there only the spaces differ.
      await page.getByTestId('saved-search-input').fill(`  ${word.toUpperCase()}  `);
      // Polls for a single card, because the list may narrow a moment after the text is filled in.
      await page.waitForFunction(
        () =>
          document.querySelectorAll('[data-testid="saved-list"] [data-testid^="bookmark-btn-"]').length === 1,
        null,
        { timeout: 10000 },
      );
      assert.deepEqual(await listedIds(page), [ids[0]]);
      await page.getByTestId('saved-clear-btn').click();
      assert.equal((await listedIds(page)).length, 2);

      // The passages are of type "poem_collection" or "book", which the "books" chip does not take.
      await page.getByTestId('saved-topic-books').click();
      await page.getByTestId('saved-filter-empty-state').waitFor({ timeout: 10000 });
      // The chip counts what is saved, not what the filter leaves: it still says 2 while no card
      // is listed.
      assert.equal(await page.getByTestId('saved-count-chip').textContent(), '2');
      await page.screenshot({ path: path.join(artifacts, `saved-filter-empty-${locale}-light.png`) });
      await page.getByTestId('btn-reset-saved-filters').click();
      await page.getByTestId('saved-list').waitFor();

      // Oldest first is the exact reverse.
      await page.getByTestId('saved-sort-toggle').click();
      // reverse() changes its array in place, so it works on a copy; newestFirst is needed again
      // for the second toggle, the share button and the removals.
      assert.deepEqual(await listedIds(page), [...newestFirst].reverse());
      await page.getByTestId('saved-sort-toggle').click();
      assert.deepEqual(await listedIds(page), newestFirst);

      // Share opens the studio on the card's passage.
      await page.getByTestId(`share-btn-${newestFirst[0]}`).click();
      await page.getByTestId('share-sheet-container').waitFor({ timeout: 15000 });
      await page.getByTestId('btn-close-share').click();
      // The sheet must be gone, not merely closing, before the next clicks aim at the cards in the
      // list.
      await page.getByTestId('share-sheet-container').waitFor({ state: 'detached', timeout: 15000 });

      // Removing both: each leaves the list, the account is told, and the empty card follows.
      for (const [index, id] of newestFirst.entries()) {
        await page.getByTestId(`bookmark-btn-${id}`).click();
        await page.getByTestId('qirvo-toast').waitFor({ timeout: 15000 });
        assert.equal(plain(await page.getByTestId('qirvo-toast').textContent()), TEXTS[locale].removed);
        // Counts down from two saved passages: index 0 leaves "1" and index 1 leaves "0".
        assert.equal(await page.getByTestId('saved-count-chip').textContent(), String(1 - index));
        // Takes the first match. If the deadline passes with none, removal is undefined and the
        // assertion below names the passage whose request is missing.
        const [removal] = await waitForRequests(
          (r) => r.method === 'DELETE' && r.path === `/api/v1/me/saved/${id}`,
        );
        assert.ok(removal, `DELETE for ${id}`);
        assert.match(removal.headers.authorization, /^Bearer fake_tok/);
      }
      await page.getByTestId('saved-global-empty-state').waitFor();
      assert.equal(await page.getByTestId('saved-list').count(), 0);
      // Removing the last passage leaves an empty list under the key, unlike a reset, after which
      // the key itself is gone.
      assert.deepEqual(JSON.parse(await stored(page, SAVED_KEY)), []);
      await page.screenshot({ path: path.join(artifacts, `saved-empty-${locale}-light.png`) });

      await page.getByTestId('btn-empty-start-exploring').click();
      await page.waitForFunction(() => location.pathname === '/', null, { timeout: 15000 });
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('draws the saved screens and settings in the dark theme in both languages', async () => {
    const records = [];
    // The records come from the backend, so what is seeded has the real shape of a source and the
    // same two serve both languages. No token is seeded, so the pages open for a guest with the
    // list already in storage.
    for (const id of ['psg_hafez_001', 'psg_hafez_002']) {
      const res = await fetch(`${FAKE_URL}/api/v1/sources/${id}`, {
        headers: { authorization: 'Bearer fake_tok_dark' },
      });
      records.push(await res.json());
    }
    for (const locale of ['fa', 'en']) {
      const { page, context, errors } = await openSeeded(browser, {
        [PREFERENCES_KEY]: preferences(locale, 'dark'),
        [SAVED_KEY]: JSON.stringify(records),
      });
      await gotoApp(page, '/saved');
      await page.getByTestId('saved-list').waitFor({ timeout: 60000 });
      // The records are of type "poetry": the poetry chip lists both.
      await page.getByTestId('saved-topic-poetry').click();
      // Order matters in this comparison: the cards must stand in the order in which the records
      // were stored.
      assert.deepEqual(
        await listedIds(page),
        records.map((record) => record.id),
      );
      await page.getByTestId('saved-topic-all').click();
      await page.screenshot({ path: path.join(artifacts, `saved-list-${locale}-dark.png`) });
      // Text that neither record contains, to bring up the card for a search without results.
      await page.getByTestId('saved-search-input').fill('zzzz');
      await page.getByTestId('saved-filter-empty-state').waitFor();
      await page.screenshot({ path: path.join(artifacts, `saved-filter-empty-${locale}-dark.png`) });
      await page.getByTestId('saved-clear-btn').click();
      for (const record of records) await page.getByTestId(`bookmark-btn-${record.id}`).click();
      await page.getByTestId('saved-global-empty-state').waitFor({ timeout: 15000 });
      await page.screenshot({ path: path.join(artifacts, `saved-empty-${locale}-dark.png`) });
      await gotoApp(page, '/settings');
      await page.getByTestId('settings-screen').waitFor({ timeout: 60000 });
      await page.screenshot({ path: path.join(artifacts, `settings-${locale}-dark.png`) });
      // The about card is scrolled into view so a second picture takes in a part of the page the
      // first may not reach.
      await page.getByTestId('card-settings-about').scrollIntoViewIfNeeded();
      await page.screenshot({ path: path.join(artifacts, `settings-${locale}-dark-end.png`) });
      assert.deepEqual(errors, []);
      await context.close();
    }
  });

  it('loads settings directly, goes back to "/", switches the language for good and keeps the size within bounds', async () => {
    // Nothing is seeded, so the page shows the app's defaults; the checks below rely on those
    // being Persian and on a guest account.
    const { page, context, errors } = await openSeeded(browser, {});
    await gotoApp(page, '/settings');
    await page.getByTestId('settings-screen').waitFor({ timeout: 60000 });
    await page.screenshot({ path: path.join(artifacts, 'settings-fa-light.png') });
    await page.getByTestId('card-settings-about').scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(artifacts, 'settings-fa-light-end.png') });

    // The back button stays at the left in Persian; the account row starts at the right.
    const backBox = await page.getByTestId('btn-settings-back').boundingBox();
    const titleBox = await page.getByTestId('settings-title').boundingBox();
    assert.ok(backBox.x < titleBox.x, 'back at the left');
    // A 38 circle drawn inside a 44 by 44 touch box.
    assert.equal(Math.round(backBox.width), 44);
    // The button's direct child is measured apart from the button, so the drawn circle and the
    // larger touch area are each held to their own size.
    const backCircle = await page
      .getByTestId('btn-settings-back')
      .locator(':scope > div')
      .first()
      .boundingBox();
    // A measured box can have fractions of a pixel, so sizes are rounded before they are compared.
    assert.equal(Math.round(backCircle.width), 38);
    const avatar = await page.getByTestId('settings-avatar').boundingBox();
    const name = await page.getByTestId('settings-account-name').boundingBox();
    assert.ok(avatar.x > name.x, 'avatar at the right in Persian');
    const minus = await page.getByTestId('btn-settings-font-decrease').boundingBox();
    const plus = await page.getByTestId('btn-settings-font-increase').boundingBox();
    assert.ok(minus.x < plus.x, 'minus left of plus');
    assert.equal(plain(await page.getByTestId('settings-account-name').textContent()), 'حساب مهمان');

    await page.getByTestId('btn-settings-back').click();
    // Settings was loaded directly, with no home visit before it, so the back button must lead to
    // "/" by itself. The address is polled because the click may return before it changes.
    await page.waitForFunction(() => location.pathname === '/', null, { timeout: 15000 });

    // From the home screen the drawer opens settings, and back returns there.
    await page.getByTestId('btn-header-menu').click();
    await page.getByTestId('btn-drawer-open-settings').click();
    await page.getByTestId('settings-screen').waitFor({ timeout: 15000 });
    assert.equal(pathOf(page), '/settings');
    await page.getByTestId('btn-settings-back').click();
    await page.waitForFunction(() => location.pathname === '/', null, { timeout: 15000 });
    await page.getByTestId('btn-header-menu').waitFor();

    await gotoApp(page, '/settings');
    await page.getByTestId('settings-screen').waitFor({ timeout: 60000 });
    await page.getByTestId('language-segmented-control-option-en').click();
    // The other English checks wait for this title; read right after the click, they might still
    // see Persian.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="settings-title"]')?.textContent === 'Settings',
      null,
      { timeout: 10000 },
    );
    assert.equal(await page.getByTestId('settings-account-name').textContent(), 'Guest User');
    const avatarEn = await page.getByTestId('settings-avatar').boundingBox();
    const nameEn = await page.getByTestId('settings-account-name').boundingBox();
    assert.ok(avatarEn.x < nameEn.x, 'avatar at the left in English');
    await page.screenshot({ path: path.join(artifacts, 'settings-en-light.png') });
    await page.getByTestId('card-settings-about').scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(artifacts, 'settings-en-light-end.png') });
    // No seeded preferences can interfere here, so English after the reload can only come from
    // what the app stored.
    await reloadApp(page);
    await page.getByTestId('settings-screen').waitFor({ timeout: 60000 });
    assert.equal(await page.getByTestId('settings-title').textContent(), 'Settings');
    assert.equal(JSON.parse(await stored(page, PREFERENCES_KEY)).locale, 'en');

    // More presses than the range needs: from 26 down to 14 is 12, so even at one unit a press the
    // fourteen presses below go past the end, and the size must stop at the bound.
    for (let i = 0; i < 10; i += 1) await page.getByTestId('btn-settings-font-increase').click();
    assert.equal(await page.getByTestId('stepper-font-size-value').textContent(), '26');
    for (let i = 0; i < 14; i += 1) await page.getByTestId('btn-settings-font-decrease').click();
    assert.equal(await page.getByTestId('stepper-font-size-value').textContent(), '14');
    // The stored size may trail the one on screen, so it is polled. The fallbacks cover a key or a
    // reading section that is not there yet.
    await page.waitForFunction(
      (key) => JSON.parse(localStorage.getItem(key) ?? '{}').reading?.fontSize === 14,
      PREFERENCES_KEY,
      { timeout: 10000 },
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('resets local data while signed in: history deleted on the account, sign-in, scope and saved passages of the account kept', async () => {
    const token = 'fake_tok_reset';
    const user = { id: 'usr_1', phone: PHONE, displayName: 'Sara' };
    const filterScope = JSON.stringify({ selectedCategoryId: 'all', excludedResourceIds: ['res_x'] });
    // English and dark differ from the defaults, which makes the reset visible: the title turns
    // Persian again. The saved list is left out on purpose of this seed, so a filled one must have
    // come from the account.
    const { page, context, errors } = await openSeeded(browser, {
      [PREFERENCES_KEY]: preferences('en', 'dark'),
      [TOKEN_KEY]: token,
      [USER_KEY]: JSON.stringify(user),
      [HISTORY_KEY]: JSON.stringify(['old question']),
      [FILTER_KEY]: filterScope,
    });
    // The account needs a saved passage and a history of its own, so the end of the test can tell
    // what was deleted there from what was only cleared on the device. It is set before the app
    // loads and reads it.
    await fetch(`${FAKE_URL}/__fake/state`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ saved: ['psg_hafez_001'], history: ['old question'] }),
    });
    await gotoApp(page, '/settings');
    await page.getByTestId('btn-settings-logout').waitFor({ timeout: 60000 });
    assert.equal(await page.getByTestId('settings-account-name').textContent(), 'Sara');
    // Waits until the account's passage has reached the device. Without this the later check for a
    // missing key could pass simply because nothing had been stored yet.
    await page.waitForFunction(
      (key) => (JSON.parse(localStorage.getItem(key) ?? '[]') ?? []).length > 0,
      SAVED_KEY,
      { timeout: 15000 },
    );
    // Keeps the matching keys with their values, so the same keys can be read again after the
    // reset and compared.
    const installationBefore = await page.evaluate((prefix) => {
      const entries = {};
      for (let i = 0; i < localStorage.length; i += 1) {
        const key = localStorage.key(i);
        if (key.startsWith(prefix) && /install/i.test(key)) entries[key] = localStorage.getItem(key);
      }
      return entries;
    }, INSTALLATION_KEY_PREFIX);
    // Read after the app has loaded, so the comparison is with the text as it stood just before
    // the reset, whatever the start did to it.
    const filterBefore = await stored(page, FILTER_KEY);
    // Marks the end of the log before the reset; slice(start) later leaves out the requests made
    // while the page was loading.
    const start = (await settledLog()).length;

    await page.getByTestId('btn-settings-reset-data').click();
    await page.getByTestId('modal-confirm-reset').waitFor();
    // Past the dialog's fade-in, so the picture shows it as the user reads it.
    await settledPage(page);
    await page.screenshot({ path: path.join(artifacts, 'settings-reset-confirm-en-dark.png') });
    await page.getByTestId('btn-confirm-reset-ok').click();
    await page.getByTestId('settings-toast').waitFor({ timeout: 15000 });
    // Pressed in English: the toast stays English although the defaults bring Persian back.
    assert.equal(await page.getByTestId('settings-toast').textContent(), TEXTS.en.reset);
    // The return to Persian shows that the default preferences are in force, so storage is
    // inspected only after this.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="settings-title"]')?.textContent === 'تنظیمات',
      null,
      { timeout: 10000 },
    );
    const log = (await settledLog()).slice(start);
    assert.equal(log.filter((r) => r.method === 'DELETE' && r.path === '/api/v1/me/history').length, 1);
    // The prefix takes in both the list's own path and those ending in a passage id, so neither a
    // read nor a removal may appear.
    assert.equal(
      log.filter((r) => r.path.startsWith('/api/v1/me/saved')).length,
      0,
      'nothing sent about saved',
    );
    // null means the key is gone, not that default values were written in its place. The same
    // holds for the saved list and the history.
    assert.equal(await stored(page, PREFERENCES_KEY), null);
    assert.equal(await stored(page, SAVED_KEY), null);
    assert.equal(await stored(page, HISTORY_KEY), null);
    assert.equal(await stored(page, TOKEN_KEY), token);
    assert.deepEqual(JSON.parse(await stored(page, USER_KEY)), user);
    assert.equal(await stored(page, FILTER_KEY), filterBefore);
    // Object.keys and Object.values list one object in the same order, so the values read back
    // here line up with those kept from before.
    const installationAfter = await page.evaluate(
      (keys) => keys.map((k) => localStorage.getItem(k)),
      Object.keys(installationBefore),
    );
    assert.deepEqual(installationAfter, Object.values(installationBefore));
    // Asks the backend itself, since an emptied device says nothing about the account: the passage
    // must still be there and the history must not.
    const account = await (await fetch(`${FAKE_URL}/__fake/state`)).json();
    assert.deepEqual(
      account.saved.map((entry) => entry.resourceId),
      ['psg_hafez_001'],
    );
    assert.deepEqual(account.history, []);
    await page.getByTestId('btn-settings-logout').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('opens the privacy page of the product web site in a new tab', async () => {
    const { page, context, errors } = await openSeeded(browser, { [PREFERENCES_KEY]: preferences('en') });
    // The route is set on the context, not the page, because the link opens a new tab and a page's
    // own routes would not apply to it. The answer is made up here, so the test needs no network.
    await context.route(`https://${WEB_DOMAIN}/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>privacy</title>' }),
    );
    await gotoApp(page, '/settings');
    await page.getByTestId('settings-screen').waitFor({ timeout: 60000 });
    // The wait for the new page starts before the click; begun afterwards, it could miss the event
    // and run into its timeout.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      page.getByTestId('btn-open-privacy').click(),
    ]);
    // A failure of this wait is ignored, as the check that counts is the tab's address on the next
    // line.
    await tab.waitForLoadState('domcontentloaded').catch(() => undefined);
    assert.equal(tab.url(), `https://${WEB_DOMAIN}/privacy`);
    assert.equal(new URL(page.url()).origin, new URL(APP_URL).origin, 'the app stays where it was');
    assert.equal(pathOf(page), '/settings');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
