// The composer's recent searches in the browser: each entry is written in the direction of its
// own text (an English question in the Persian list keeps its start), and removing an entry
// keeps the list open with the next entry moved into its place.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  HISTORY_KEY,
  PREFERENCES_KEY,
  artifactsDir,
  gotoApp,
  launchBrowser,
  openPage,
  preferencesJson,
  seedStorage,
} from '../harness.mjs';

const artifacts = artifactsDir('home-recent-list');
const ENGLISH = 'Mystical poetry of the east and its long influence on western thought and letters';
const PERSIAN = 'شعر عرفانی شرق و اثر دیرپای آن بر اندیشه و ادبیات غرب در سده\u200cهای گذشته';

async function openComposer(browser, { locale, history, themeMode = 'light' }) {
  const opened = await openPage(browser, { viewport: { width: 360, height: 740 } });
  await seedStorage(opened.context, {
    [PREFERENCES_KEY]: preferencesJson({ locale, themeMode }),
    [HISTORY_KEY]: JSON.stringify(history),
  });
  await gotoApp(opened.page, '/');
  await opened.page.getByTestId('composer-input').click();
  await opened.page.getByTestId('dropdown-recent-searches-section').waitFor();
  return opened;
}

/** The boxes of an entry's text, its first and its last character, as drawn. */
function entryBoxes(row) {
  return row.evaluate((button) => {
    const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
    let node = walker.nextNode();
    while (node && node.textContent.trim() === '') node = walker.nextNode();
    const text = node.parentElement.getBoundingClientRect();
    const charBox = (at) => {
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      const box = range.getBoundingClientRect();
      return { left: box.left, right: box.right };
    };
    return {
      text: { left: text.left, right: text.right },
      first: charBox(0),
      last: charBox(node.textContent.length - 1),
    };
  });
}

describe('recent searches in the composer', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  for (const locale of ['fa', 'en']) {
    it(`writes each entry in its own direction in the ${locale} list`, async () => {
      const { page, context, errors } = await openComposer(browser, { locale, history: [ENGLISH, PERSIAN] });
      await page.screenshot({ path: path.join(artifacts, `recent-${locale}.png`) });
      const english = await entryBoxes(page.getByTestId('recent-search-item-0'));
      const persian = await entryBoxes(page.getByTestId('recent-search-item-1'));
      // English starts at its left: its first letter is drawn inside the row, its end is cut.
      assert.ok(english.first.left >= english.text.left - 1, JSON.stringify(english));
      assert.ok(english.first.right <= english.text.right + 1, JSON.stringify(english));
      assert.ok(
        english.last.left > english.text.right - 1,
        `the long entry is cut at its end ${JSON.stringify(english)}`,
      );
      // Persian starts at its right.
      assert.ok(persian.first.right <= persian.text.right + 1, JSON.stringify(persian));
      assert.ok(persian.first.left >= persian.text.left - 1, JSON.stringify(persian));
      assert.ok(
        persian.last.right < persian.text.left + 1,
        `the long entry is cut at its end ${JSON.stringify(persian)}`,
      );
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  for (const locale of ['fa', 'en']) {
    it(`keeps the list open after a removal in ${locale}, with the next entry in its place`, async () => {
      const history = ['one', 'two', 'three', 'four', 'five', 'six'];
      const { page, context, errors } = await openComposer(browser, { locale, history, themeMode: 'dark' });
      await page.getByTestId('btn-remove-recent-search-1').click();
      // Past the moment a closing list would have gone.
      await page.waitForTimeout(600);
      assert.equal(await page.getByTestId('composer-dropdown').isVisible(), true);
      assert.equal(await page.getByTestId('recent-search-item-1').textContent(), 'three');
      assert.equal(await page.getByTestId('recent-search-item-4').textContent(), 'six');
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
        'composer-input',
      );
      assert.deepEqual(JSON.parse(await page.evaluate((key) => localStorage.getItem(key), HISTORY_KEY)), [
        'one',
        'three',
        'four',
        'five',
        'six',
      ]);
      await page.screenshot({ path: path.join(artifacts, `removed-${locale}-dark.png`) });
      // The list still closes when the question field is left.
      await page.getByTestId('home-headline').click();
      await page.getByTestId('composer-dropdown').waitFor({ state: 'detached' });
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
