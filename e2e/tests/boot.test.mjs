import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PREFERENCES_KEY, gotoApp, launchBrowser, openPage } from '../harness.mjs';

const ENGLISH_DARK = JSON.stringify({
  themeMode: 'dark',
  locale: 'en',
  reading: { fontSize: 20, fontFamily: 'sans', showRelevance: false },
  sensory: { hapticsEnabled: false, audioEnabled: true },
});

async function routeName(page) {
  const name = page.getByTestId('route-placeholder-name');
  await name.waitFor({ timeout: 30000 });
  return name;
}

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
    const name = await routeName(page);
    const dir = await directionOf(name);
    assert.match(dir.text, /[\u0600-\u06FF]/);
    assert.equal(dir.direction, 'rtl');
    assert.equal(dir.textAlign, 'right');
    const family = await name.evaluate((el) => getComputedStyle(el).fontFamily);
    assert.match(family, /Vazirmatn_600SemiBold/);
    const vazirmatnReady = await page.evaluate(async () => {
      await document.fonts.ready;
      return document.fonts.check('24px "Vazirmatn_600SemiBold"', 'قیرو');
    });
    assert.equal(vazirmatnReady, true, 'the Vazirmatn face is registered and used');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'fa');
    assert.equal(await page.evaluate(() => getComputedStyle(document.body).direction), 'ltr');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('takes stored English and dark preferences, lays out left to right, and keeps them across a reload', async () => {
    const { page, errors, context } = await openPage(browser);
    await gotoApp(page, '/');
    await routeName(page);
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [PREFERENCES_KEY, ENGLISH_DARK]);
    await page.reload();
    const name = await routeName(page);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="route-placeholder-name"]')?.textContent === 'Home',
    );
    const dir = await directionOf(name);
    assert.equal(dir.direction, 'ltr');
    assert.equal(dir.textAlign, 'left');
    const ground = await page
      .getByTestId('route-placeholder')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(ground, 'rgb(13, 14, 15)');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
    await page.reload();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="route-placeholder-name"]')?.textContent === 'Home',
    );
    const stored = await page.evaluate((key) => localStorage.getItem(key), PREFERENCES_KEY);
    assert.equal(stored, ENGLISH_DARK);
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const path of ['/', '/results?q=test', '/source/abc', '/saved', '/settings']) {
    it(`renders ${path} on a direct load`, async () => {
      const { page, errors, context } = await openPage(browser);
      await gotoApp(page, path);
      await routeName(page);
      const shown = await page.getByTestId('route-placeholder-path').textContent();
      assert.equal(shown, path.startsWith('/source') ? '/source/[sourceId]' : path.split('?')[0]);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('answers an unknown path with the not-found route', async () => {
    const { page, errors, context } = await openPage(browser);
    await gotoApp(page, '/no/such/place');
    await page.getByTestId('not-found-screen').waitFor({ timeout: 30000 });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
