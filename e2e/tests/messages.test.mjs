// What the user reads when a reply carries no usable message: a 500 without a body, a success
// whose JSON is cut short, a next page refused the same way and a reader lookup whose session
// was refused. The screens show their own texts in the interface language, never the words of
// the HTTP layer or the browser, and a server that answered raises no offline banner.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  PREFERENCES_KEY,
  fake,
  gotoApp,
  launchBrowser,
  openPage,
  preferencesJson,
  seedStorage,
  settledPage,
  signedInEntries,
} from '../harness.mjs';

const QUESTION = 'حافظ درباره عشق';
/**
 * The connection and nextPage texts are looked up by locale, so a locale added to the loops below
 * needs its own entry in both.
 */
const TEXTS = {
  connection: {
    fa: 'خطا در برقراری ارتباط با پایگاه دانش قیرو.',
    en: 'Connection error while communicating with Qirvo knowledge engine.',
  },
  nextPage: {
    fa: 'خطا در دریافت نتایج بیشتر. لطفاً مجدداً تلاش فرمایید.',
    en: 'Failed to load more results. Please try again.',
  },
  sessionEnded: 'اعتبار نشست کاربری شما به پایان رسیده است. لطفاً مجدداً وارد حساب کاربری خود شوید.',
};
// Words of the HTTP layer, the browser and the JSON parser that no notice may carry.
const MACHINE_TEXT = /HTTP error|Internal Server Error|Failed to fetch|JSON|Unexpected|Network connection/;
/**
 * Expected and shown texts both pass through here, so a zero-width non-joiner present on one side
 * only cannot fail a comparison. Null and undefined become an empty string.
 */
const plain = (text) => String(text ?? '').replace(/\u200c/g, '');

/**
 * Storage is seeded before the caller navigates, so the app's first load already finds the session
 * and locale. The preferences come after the spread and win if both hold that key. The caller
 * closes the returned context.
 */
async function open(browser, locale) {
  const opened = await openPage(browser);
  await seedStorage(opened.context, { ...signedInEntries(), [PREFERENCES_KEY]: preferencesJson({ locale }) });
  return opened;
}

/**
 * Takes the first match, since waiting on a locator that matches several elements throws in
 * Playwright.
 */
async function textOf(page, testID) {
  const node = page.getByTestId(testID).first();
  await node.waitFor({ timeout: 60000 });
  return plain(await node.innerText());
}

async function openResults(page) {
  await gotoApp(page, `/results?q=${encodeURIComponent(QUESTION)}`);
  await page.getByTestId('results-view').waitFor({ timeout: 60000 });
}

describe('messages by replies without a usable body', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  // The tests share one fake backend and set their own overrides on it, so each starts from a
  // reset.
  beforeEach(async () => {
    await fake.reset();
  });

  // Each answer is spread into the override below; two answers in two locales give four tests.
  const firstPages = [
    ['a 500 without a body', { status: 500, body: '' }],
    ['a success whose JSON is cut short', { malformed: true }],
  ];
  for (const locale of ['fa', 'en']) {
    for (const [name, answer] of firstPages) {
      it(`first page answered with ${name} (${locale}): the app's own notice, no offline banner`, async () => {
        await fake.override({ method: 'POST', path: '/api/v1/search', ...answer });
        const { page, context } = await open(browser, locale);
        try {
          await openResults(page);
          const notice = await textOf(page, 'results-error-notice');
          assert.equal(notice, plain(TEXTS.connection[locale]));
          assert.doesNotMatch(notice, MACHINE_TEXT);
          // count() reads the page at once without waiting, so a banner still to be drawn would be
          // missed if the page had not settled first.
          await settledPage(page);
          assert.equal(await page.getByTestId('results-offline-banner').count(), 0);
          assert.doesNotMatch(await page.evaluate(() => document.body.innerText), MACHINE_TEXT);
        } finally {
          await context.close();
        }
      });
    }

    it(`next page answered with a 500 without a body (${locale}): the page's own notice`, async () => {
      const { page, context } = await open(browser, locale);
      try {
        await openResults(page);
        // Both pages use the same search path. The override must wait until first-page results are
        // drawn, or it would fail the first search instead of the next.
        await page.locator('[data-testid^="bookmark-btn-"]').first().waitFor({ timeout: 60000 });
        await fake.override({ method: 'POST', path: '/api/v1/search', status: 500, body: '' });
        const loadMore = page.getByTestId('btn-load-more-results');
        await loadMore.waitFor({ state: 'attached', timeout: 30000 });
        const notice = page.getByTestId('continuation-error-state');
        // Scrolling or clicking may fail while the list moves or the button goes, so those errors
        // are dropped and the notice alone ends the loop early. The waits in a round add up to at
        // most 3.5 seconds, about 70 over 20 rounds.
        for (let i = 0; i < 20 && (await notice.count()) === 0; i += 1) {
          if ((await loadMore.count()) > 0) {
            await loadMore.scrollIntoViewIfNeeded({ timeout: 2000 }).catch(() => undefined);
            await loadMore.click({ timeout: 1000 }).catch(() => undefined);
          }
          await notice.waitFor({ timeout: 500 }).catch(() => undefined);
        }
        const shown = await textOf(page, 'continuation-error-state');
        // Only the start is compared, because the element's text may continue after the message.
        assert.ok(shown.startsWith(plain(TEXTS.nextPage[locale])), shown);
        assert.doesNotMatch(shown, MACHINE_TEXT);
      } finally {
        await context.close();
      }
    });

    it(`reader lookup refused with a 401 (${locale}): says the session ended and offers the sign-in`, async () => {
      await fake.override({ method: 'GET', path: '/api/v1/sources/psg_missing_1', status: 401, body: '' });
      const { page, context } = await open(browser, locale);
      try {
        await gotoApp(page, '/source/psg_missing_1');
        assert.equal(await textOf(page, 'reader-empty-notice'), plain(TEXTS.sessionEnded));
        // Nothing is clicked before this wait, so the sign-in has to open by itself.
        await page.getByTestId('auth-modal').waitFor({ timeout: 30000 });
      } finally {
        await context.close();
      }
    });
  }
});
