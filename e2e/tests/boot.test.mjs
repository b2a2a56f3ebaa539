/*
 * Loads the app's pages directly in a browser and inspects what start-up produced: computed
 * direction, font and colours, the document language, and which screen was drawn. Preferences are
 * tested by writing them to localStorage and reloading, so they pass through the same start-up
 * path as a returning user's. A shared browser serves all tests, while each opens and closes its
 * own context and checks the console errors collected for it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  APP_URL,
  PREFERENCES_KEY,
  gotoApp,
  launchBrowser,
  openPage,
  preferencesJson,
  reloadApp,
} from '../harness.mjs';

/**
 * Kept as the exact stored text, because the reload test compares storage with this string
 * character by character.
 */
const ENGLISH_DARK = preferencesJson({
  themeMode: 'dark',
  locale: 'en',
  fontSize: 20,
  fontFamily: 'sans',
  showRelevance: false,
  hapticsEnabled: false,
});

/**
 * Returns the locator once the headline is visible. That says nothing about its language, so the
 * English test waits for Latin letters separately.
 */
async function homeHeadline(page) {
  const name = page.getByTestId('home-headline');
  await name.waitFor({ timeout: 30000 });
  return name;
}

// Each route's own root, as a direct load of its path draws it.
const ROUTE_ROOTS = [
  ['/', 'qirvo-home-screen'],
  ['/results?q=test', 'qirvo-results-screen'],
  ['/source/abc', 'qirvo-reader-screen'],
  ['/saved', 'qirvo-saved-route'],
  ['/settings', 'qirvo-settings-route'],
];

/**
 * Reads style and text in a single evaluate, so all three values describe the same moment.
 */
async function directionOf(locator) {
  return locator.evaluate((el) => {
    const style = getComputedStyle(el);
    return { direction: style.direction, textAlign: style.textAlign, text: el.textContent };
  });
}

describe('start-up', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('boots in Persian, right to left, drawn in Vazirmatn, without console errors', async () => {
    const { page, errors, context } = await openPage(browser);
    await gotoApp(page, '/');
    const name = await homeHeadline(page);
    const dir = await directionOf(name);
    // One character from the Arabic block, U+0600 to U+06FF, is enough to tell the Persian
    // headline from the English one.
    assert.match(dir.text, /[\u0600-\u06FF]/);
    assert.equal(dir.direction, 'rtl');
    const family = await name.evaluate((el) => getComputedStyle(el).fontFamily);
    // Takes the first Vazirmatn face in the family list, whatever its suffix, so the test does not
    // depend on the headline's exact face name.
    const face = /Vazirmatn_\w+/.exec(family)?.[0];
    assert.ok(face, `the headline is set in a Vazirmatn face (${family})`);
    const vazirmatnReady = await page.evaluate(async (faceName) => {
      // check() answers false while a matching face is still loading, so pending fonts are awaited
      // first.
      await document.fonts.ready;
      return document.fonts.check(`24px "${faceName}"`, 'قیرو');
    }, face);
    assert.equal(vazirmatnReady, true, 'the Vazirmatn face is registered and used');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'fa');
    // The body stays left to right although the headline is right to left: direction is set on
    // elements inside it, not on the page as a whole.
    assert.equal(await page.evaluate(() => getComputedStyle(document.body).direction), 'ltr');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('takes stored English and dark preferences, lays out left to right, and keeps them across a reload', async () => {
    const { page, errors, context } = await openPage(browser);
    await gotoApp(page, '/');
    await homeHeadline(page);
    // localStorage belongs to an origin, so the app must be open before the value can be written,
    // and it takes a reload for start-up to read it.
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [PREFERENCES_KEY, ENGLISH_DARK]);
    await reloadApp(page);
    const name = await homeHeadline(page);
    // Direction and colour are read only after the English text is in place, so a headline first
    // drawn in Persian cannot be measured by mistake.
    await page.waitForFunction(() =>
      /[A-Za-z]/.test(document.querySelector('[data-testid="home-headline"]')?.textContent ?? ''),
    );
    const dir = await directionOf(name);
    assert.equal(dir.direction, 'ltr');
    const ground = await page
      .getByTestId('qirvo-home-screen')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(ground, 'rgb(13, 14, 15)');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
    await reloadApp(page);
    await page.waitForFunction(() =>
      /[A-Za-z]/.test(document.querySelector('[data-testid="home-headline"]')?.textContent ?? ''),
    );
    const stored = await page.evaluate((key) => localStorage.getItem(key), PREFERENCES_KEY);
    // Start-up must leave the stored text untouched. Even reordered keys would fail here.
    assert.equal(stored, ENGLISH_DARK);
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const [path, root] of ROUTE_ROOTS) {
    it(`renders ${path} on a direct load`, async () => {
      const { page, errors, context } = await openPage(browser);
      await gotoApp(page, path);
      await page.getByTestId(root).first().waitFor({ timeout: 30000 });
      // Checked next to the route's own root, so a page that drew the not-found screen as well
      // would not pass.
      assert.equal(await page.getByTestId('not-found-screen').count(), 0);
      // The browser itself logs the backend's 404 for a source it does not know.
      const unexpected = errors.filter((text) => !/status of 404/.test(text));
      assert.deepEqual(unexpected, []);
      await context.close();
    });
  }

  it('answers an unknown path with the not-found route', async () => {
    const { page, errors, context } = await openPage(browser);
    // Uses page.goto directly because its response object is needed for the status check below.
    const response = await page.goto(APP_URL + '/no/such/place', { waitUntil: 'load' });
    await page.getByTestId('not-found-screen').waitFor({ timeout: 30000 });
    // The page itself is answered with 404, which the browser logs as a failed load.
    assert.equal(response.status(), 404);
    assert.deepEqual(
      errors.filter((text) => !/status of 404/.test(text)),
      [],
    );
    await context.close();
  });
});
