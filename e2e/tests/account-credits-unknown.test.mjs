// Credits that are not known yet, and a purchase whose outcome is not known: the microphone
// refuses nothing before the balance has come back, and a purchase cut off after it was sent says
// it may have gone through and offers no second charge until the balance shows what happened.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../browser.mjs';
import {
  APP_URL,
  FAKE_URL,
  PREFERENCES_KEY,
  artifactsDir,
  fake,
  gotoApp,
  loggedRequests,
  openPage,
  preferencesJson,
  seedStorage,
  settledPage,
  signedInEntries,
} from '../harness.mjs';

/**
 * These Chromium switches accept the microphone prompt without a user and supply a synthetic audio
 * device, so a recording can start on a headless machine that has no microphone.
 */
const MEDIA_ARGS = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];
const artifacts = artifactsDir('credits-unknown');

const SHEET_TITLE = 'افزایش اعتبار جستجو';
const BUY = 'تأیید و شارژ آنلاین حساب';
/**
 * Roughly: "No reply came for the purchase, and it may have gone through. Your account's credit
 * shows its result." The test looks for this wording on the page, so a change to the app's text
 * has to be made here too.
 */
const UNSURE =
  'پاسخی برای خرید دریافت نشد و ممکن است خرید انجام شده باشد. اعتبار حساب شما نتیجه آن را نشان می‌دهد.';
const BALANCE = '/api/v1/credits/balance';
const PURCHASE = '/api/v1/credits/purchase';
/**
 * Ten minutes in milliseconds, ten times the longest time-out written in this file (60000), so a
 * reply held this long stays out while a test makes its checks.
 */
const HELD = 600000;

/**
 * Call this before the page opens, so that the app's first balance read already meets the seeded
 * number. A refused seed fails the test here rather than later as a puzzling balance.
 */
async function seedCredits(credits) {
  const res = await fetch(`${FAKE_URL}/__fake/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ credits }),
  });
  assert.ok(res.ok, `seeding the credits answered ${res.status}`);
}

/**
 * Permission and storage are set on the context before anything is loaded; the caller then
 * navigates with gotoApp and closes the context when done.
 */
async function opened(browser, { locale = 'fa', themeMode = 'light' } = {}) {
  const tab = await openPage(browser);
  await tab.context.grantPermissions(['microphone'], { origin: APP_URL });
  await seedStorage(
    tab.context,
    { ...signedInEntries(), [PREFERENCES_KEY]: preferencesJson({ locale, themeMode }) },
    { when: 'first-load' },
  );
  return tab;
}

/**
 * Counts requests, not successful purchases: one that was cut off still counts once the fake
 * backend has logged it.
 */
const purchases = async () =>
  (await fake.requests()).filter((r) => r.method === 'POST' && r.path === PURCHASE).length;

describe('credits that are not known yet', () => {
  let browser;
  // One browser serves the whole suite, while each test opens and closes a context of its own.
  before(async () => {
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS, ...MEDIA_ARGS],
      headless: true,
    });
  });
  after(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    // The fake backend outlives a single test, so a balance delay or failure set by one must not
    // reach the next.
    await fake.reset();
  });

  // Each row holds the situation, the override to set (null for a normal reply), the credits to
  // seed and what a tap should bring up. The first two rows seed 5, but their overrides keep that
  // number from being answered in time or at all.
  const micCases = [
    ['the balance reply is still out', { method: 'GET', path: BALANCE, delayMs: HELD }, 5, 'records'],
    ['the balance read failed', { method: 'GET', path: BALANCE, status: 500 }, 5, 'records'],
    ['the account has no credits left', null, 0, 'credit sheet'],
  ];
  for (const [when, rule, credits, expected] of micCases) {
    it(`the microphone, when ${when}: ${expected}`, async () => {
      await seedCredits(credits);
      if (rule) await fake.override(rule);
      const { page, context, errors } = await opened(browser);
      await gotoApp(page, '/');
      await page.getByTestId('btn-composer-mic').waitFor({ timeout: 60000 });
      // The tap must come after the app has asked for its balance, or the case would not test an
      // outstanding or failed read.
      await loggedRequests((r) => r.method === 'GET' && r.path === BALANCE);
      // With a normal reply the page also has to take in the 0 first; a tap before that would meet
      // an unknown balance, which lets the recording start.
      if (!rule) await settledPage(page, { log: true });
      await page.getByTestId('btn-composer-mic').click();
      if (expected === 'records') {
        await page.getByTestId('recording-active-dock').waitFor({ timeout: 30000 });
        // count() does not wait, so absence is checked once the dock is up and the tap has had its
        // effect.
        assert.equal(await page.getByText(SHEET_TITLE).count(), 0, 'no credit sheet');
        await page.getByTestId('btn-voice-cancel').click();
      } else {
        await page.getByText(SHEET_TITLE).waitFor({ timeout: 30000 });
        assert.equal(await page.getByTestId('recording-active-dock').count(), 0, 'no recording');
      }
      // Chromium logs a failed resource load for the 500 reply, which is expected here; other
      // collected errors fail the test.
      assert.deepEqual(
        errors.filter((text) => !/^Failed to load resource/.test(text)),
        [],
      );
      await context.close();
    });
  }

  it('the credit sheet shows no balance of 0 while the balance reply is still out', async () => {
    await seedCredits(5);
    await fake.override({ method: 'GET', path: BALANCE, delayMs: HELD });
    const { page, context } = await opened(browser, { locale: 'en', themeMode: 'light' });
    await gotoApp(page, '/settings');
    await page.getByTestId('btn-settings-credits').click({ timeout: 60000 });
    const value = page.getByText('نامشخص', { exact: true });
    await value.waitFor({ timeout: 30000 });
    await settledPage(page);
    // The anchors make this match a bare zero, in Latin or Persian digits: "0 جستجو" is caught,
    // while "10 جستجو" is not.
    assert.equal(await page.getByText(/^[0۰] جستجو$/).count(), 0, 'no "0 searches"');
    // The value sits on the label's left in the balance card, as the number does.
    const label = await page.getByText('اعتبار باقی‌مانده شما:').boundingBox();
    const box = await value.boundingBox();
    // One pixel of slack absorbs fractional layout: a value at x 100 with width 60 ends at 160, so
    // the label may start at 159 or later.
    assert.ok(box.x + box.width <= label.x + 1, 'left of its label');
    await page.screenshot({ path: path.join(artifacts, 'unknown-balance-en-light.png') });
    await context.close();
  });

  const looks = [
    { locale: 'fa', themeMode: 'light' },
    { locale: 'en', themeMode: 'dark' },
    { locale: 'en', themeMode: 'light' },
    { locale: 'fa', themeMode: 'dark' },
  ];
  for (const look of looks) {
    it(`a purchase cut once sent (${look.locale}, ${look.themeMode}): may have gone through, no second charge until the balance is back`, async () => {
      await seedCredits(12);
      const { page, context, errors } = await opened(browser, look);
      await gotoApp(page, '/settings');
      await page.getByTestId('btn-settings-credits').click({ timeout: 60000 });
      const buy = page.getByRole('button', { name: BUY });
      await buy.waitFor({ timeout: 30000 });
      // The sheet is Persian in both interface languages, its balance in Persian digits.
      await page.getByText('۱۲ جستجو', { exact: true }).waitFor({ timeout: 30000 });
      await settledPage(page, { log: true });

      // Both overrides wait until the sheet has its balance. Set earlier, the single-use delay
      // below would be spent on the read that fills the sheet.
      await fake.override({ method: 'POST', path: PURCHASE, reset: true });
      // The balance asked for after the cut is held back, so the wait for it can be seen.
      await fake.override({ method: 'GET', path: BALANCE, delayMs: 4000, times: 1 });
      await buy.click();
      const notice = page.getByText(UNSURE);
      await notice.waitFor({ timeout: 30000 });
      assert.equal(await page.getByText(/دوباره تلاش/).count(), 0, 'no "try again"');
      // This check and the forced tap below rely on the 4000 ms hold: once the balance is back the
      // button is enabled, and a tap would send a real second purchase.
      assert.equal(await buy.getAttribute('aria-disabled'), 'true', 'the buy button waits');
      // The browser itself sends a cut request again, so the log is counted from here on.
      const sent = await purchases();
      assert.ok(sent >= 1, 'the purchase was sent');
      // force skips Playwright's own checks before a click, so the tap lands while the button is
      // marked disabled instead of waiting for it to be enabled.
      await buy.click({ force: true });
      await settledPage(page, { log: true });
      // If the browser's own repeat made the count 2 before the tap, it must still be 2 now; a
      // fixed expectation of 1 would fail for the wrong reason.
      assert.equal(await purchases(), sent, 'a second tap sends no second purchase');

      // The notice sits in the sheet's card, inside the viewport, above the packs.
      const card = await page.getByRole('dialog', { name: SHEET_TITLE }).boundingBox();
      const box = await notice.boundingBox();
      const firstPack = await page.getByRole('radio').first().boundingBox();
      const viewport = page.viewportSize();
      assert.ok(box.x >= card.x - 1 && box.x + box.width <= card.x + card.width + 1, 'inside the card');
      assert.ok(box.y >= 0 && box.y + box.height <= viewport.height, 'inside the viewport');
      assert.ok(box.y + box.height <= firstPack.y + 1, 'above the packs');
      await page.screenshot({
        path: path.join(artifacts, `unsure-${look.locale}-${look.themeMode}.png`),
      });

      // Once the balance read after the cut has answered, a purchase may be made again.
      await page.waitForFunction(
        (name) =>
          [...document.querySelectorAll('[role="button"]')].some(
            (el) => el.getAttribute('aria-label') === name && el.getAttribute('aria-disabled') !== 'true',
          ),
        BUY,
        { timeout: 30000 },
      );
      // isVisible() answers at once, so this looks at the notice just after the button has come
      // back.
      assert.ok(await notice.isVisible(), 'the notice stays with the balance that shows the outcome');
      assert.deepEqual(
        errors.filter((text) => !/^Failed to load resource/.test(text)),
        [],
      );
      await context.close();
    });
  }
});
