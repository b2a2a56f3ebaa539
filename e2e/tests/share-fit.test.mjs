// The quote card keeps its parts apart on every page: a passage of one long clause is paged so
// that, in the story and the square size, Persian and English, the excerpt stays between the
// creator's name and work above it and the provenance and footer below it, all inside the card.
// Screenshots of every page go to e2e/artifacts/share-fit/.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  APP_URL,
  PREFERENCES_KEY,
  artifactsDir,
  launchBrowser,
  openPage,
  preferencesJson,
  seedStorage,
} from '../harness.mjs';

const artifacts = artifactsDir('share-fit');
const PARTS = [
  'share-creator-name',
  'share-work-name',
  'share-excerpt-text',
  'share-provenance-block',
  'share-card-footer',
];
// Half a point of rounding where two boxes meet.
const EPSILON = 0.5;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

async function studio(locale, themeMode) {
  const opened = await openPage(browser, { viewport: { width: 402, height: 860 } });
  await seedStorage(opened.page, { [PREFERENCES_KEY]: preferencesJson({ locale, themeMode }) });
  await opened.page.goto(`${APP_URL}/dev/share`, { waitUntil: 'load' });
  await opened.page.getByTestId('dev-share').waitFor({ timeout: 30000 });
  return opened;
}

/** The drawn boxes of the card and its parts; a text's box is that of its laid-out lines. */
function cardBoxes(page) {
  return page.evaluate((ids) => {
    const card = document.querySelector('[data-testid="share-card-preview"]');
    const rect = (box) => ({ top: box.top, bottom: box.bottom, left: box.left, right: box.right });
    const drawn = (el) => {
      if (
        el.getAttribute('data-testid')?.endsWith('-text') ||
        el.getAttribute('data-testid')?.endsWith('-name')
      ) {
        const range = document.createRange();
        range.selectNodeContents(el);
        return rect(range.getBoundingClientRect());
      }
      return rect(el.getBoundingClientRect());
    };
    const parts = {};
    for (const id of ids) {
      const el = card.querySelector(`[data-testid="${id}"]`);
      if (el) parts[id] = drawn(el);
    }
    return {
      card: rect(card.getBoundingClientRect()),
      parts,
      text: card.querySelector('[data-testid="share-excerpt-text"]').textContent,
    };
  }, PARTS);
}

function overlapping(a, b) {
  return (
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > EPSILON &&
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > EPSILON
  );
}

/** Every fault of one drawn page: a part outside the card, parts out of order or overlapping. */
function faultsOf({ card, parts }) {
  const faults = [];
  for (const [id, box] of Object.entries(parts)) {
    if (
      box.top < card.top - EPSILON ||
      box.bottom > card.bottom + EPSILON ||
      box.left < card.left - EPSILON ||
      box.right > card.right + EPSILON
    ) {
      faults.push(`${id} leaves the card`);
    }
  }
  const order = PARTS.filter((id) => parts[id]);
  for (let i = 0; i < order.length; i += 1) {
    for (let j = i + 1; j < order.length; j += 1) {
      const [upper, lower] = [parts[order[i]], parts[order[j]]];
      if (overlapping(upper, lower)) faults.push(`${order[i]} overlaps ${order[j]}`);
      if (upper.bottom > lower.top + EPSILON) faults.push(`${order[i]} runs below the top of ${order[j]}`);
    }
  }
  return faults;
}

const pageCount = async (page) => {
  if ((await page.getByTestId('share-slide-count').count()) === 0) return 1;
  return Number((await page.getByTestId('share-slide-count').textContent()).match(/(\d+)\s*$/)[1]);
};

describe('quote card fits every page of a long clause', () => {
  for (const [locale, themeMode] of [
    ['fa', 'light'],
    ['en', 'light'],
    ['fa', 'dark'],
    ['en', 'dark'],
  ]) {
    it(`${locale}, ${themeMode}: story and square, every page inside the card with no part over another`, async () => {
      const { context, page, errors } = await studio(locale, themeMode);
      for (const fixture of ['clause', 'long']) {
        await page.getByTestId(`dev-share-open-${fixture}`).click();
        await page.getByTestId('share-card-preview').waitFor({ timeout: 10000 });
        await page.evaluate(() => document.fonts.ready);
        for (const ratio of ['story', 'square']) {
          await page.getByTestId(`btn-ratio-${ratio}`).click();
          const total = await pageCount(page);
          const texts = [];
          for (let index = 0; index < total; index += 1) {
            if (index > 0) await page.getByTestId('btn-next-slide').click();
            await page.waitForTimeout(150);
            const boxes = await cardBoxes(page);
            // The three-page passage has no provenance; the clause has every part.
            const expected =
              fixture === 'clause' ? PARTS : PARTS.filter((id) => id !== 'share-provenance-block');
            assert.deepEqual(Object.keys(boxes.parts), expected, 'the parts drawn');
            assert.deepEqual(faultsOf(boxes), [], `${fixture} ${ratio} page ${index + 1}/${total}`);
            texts.push(boxes.text);
            if (themeMode === 'light' || index === 0) {
              await page.getByTestId('share-card-preview').screenshot({
                path: path.join(artifacts, `${locale}-${themeMode}-${fixture}-${ratio}-${index + 1}.png`),
              });
            }
          }
          assert.equal(new Set(texts).size, total, 'each page shows its own text');
          if (fixture === 'clause' && ratio === 'square') assert.ok(total > 1, 'the clause is paged');
        }
        await page.getByTestId('btn-ratio-story').click();
        await page.getByTestId('btn-close-share').click();
        await page.getByTestId('share-sheet-container').waitFor({ state: 'detached', timeout: 10000 });
      }
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
