// The results feed as the gallery draws it from fixtures: screenshots of each state in both
// languages, and the boxes that show which side and which order things stand in.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  PREFERENCES_KEY,
  artifactsDir,
  gotoApp,
  launchBrowser,
  openPage,
  preferencesJson,
  seedStorage,
  settledPage,
} from '../harness.mjs';

const artifacts = artifactsDir();

/**
 * Positions are relative to the viewport, so two boxes can be compared only while nothing scrolls
 * between the calls. An element that isn't drawn fails here by its name.
 */
const box = async (page, testID) => {
  const found = await page.getByTestId(testID).first().boundingBox();
  assert.ok(found, `${testID} is drawn`);
  return found;
};

describe('results feed gallery', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  // The query picks the state of the gallery, and waitFor is a test id that appears once that
  // state is drawn. The language is seeded before the navigation, so the first load already uses
  // it.
  async function open(locale, query, waitFor) {
    const opened = await openPage(browser);
    await seedStorage(opened.page, { [PREFERENCES_KEY]: preferencesJson({ locale }) });
    await gotoApp(opened.page, `/dev/feed?${query}`);
    await opened.page.getByTestId(waitFor).first().waitFor({ timeout: 30000 });
    // Fonts, images and the strip's start position settle.
    await settledPage(opened.page);
    return opened;
  }

  for (const locale of ['fa', 'en']) {
    // Also serves as the expected value of the left and right checks below, which lets one
    // assertion cover both languages.
    const isFa = locale === 'fa';

    it(`draws the feed with the strip after the second card and the banner in ${locale}`, async () => {
      const { page, errors, context } = await open(
        locale,
        'state=feed&n=6',
        'infeed-square-discovery-module',
      );
      await page.screenshot({ path: path.join(artifacts, `feed-${locale}.png`) });
      const [second, strip, third] = [
        await box(page, 'result-card-gallery-2'),
        await box(page, 'infeed-square-discovery-module'),
        await box(page, 'result-card-gallery-3'),
      ];
      // The extra point here and in the next check allows for rounding where two boxes meet.
      assert.ok(second.y + second.height <= strip.y + 1, 'the strip stands under the second card');
      assert.ok(strip.y + strip.height <= third.y + 1, 'the third card stands under the strip');
      assert.ok((await box(page, 'results-entity-filter-banner')).y < second.y, 'the banner heads the list');

      const filters = await box(page, 'btn-open-browse-filters');
      const summary = await box(page, 'btn-magic-summary');
      // In Persian the comparison must be true, with the filter button on the right; in English it
      // must be false. The checks of the pills and the send button work the same way.
      assert.equal(filters.x > summary.x, isFa, 'the filter button leads the scope bar');
      const all = await box(page, 'category-pill-all');
      const books = await box(page, 'category-pill-books');
      assert.equal(all.x > books.x, isFa, 'the "all" pill comes first');

      const allTile = await box(page, 'btn-square-tile-all');
      const stripBox = await box(page, 'infeed-square-discovery-module');
      assert.ok(
        allTile.x >= stripBox.x && allTile.x + allTile.width <= stripBox.x + stripBox.width + 1,
        'the all-sources tile is in view',
      );
      if (isFa)
        assert.ok(
          allTile.x > stripBox.x + stripBox.width / 2,
          'in Persian the all-sources tile stands at the right',
        );
      else
        assert.ok(
          allTile.x < stripBox.x + stripBox.width / 2,
          'in English the all-sources tile stands at the left',
        );

      // What a cell draws past its own box must not be cut off where the list clips its cells'
      // paint: a card's focus ring a few pixels past its edges, the strip reaching the screen's
      // sides. The room each has inside the nearest box that clips it (none: nothing clips).
      const rooms = await page.evaluate(() =>
        [
          ...document.querySelectorAll(
            '[role="article"][data-testid^="result-card-gallery-"], [data-testid="infeed-square-discovery-module"]',
          ),
        ].map((drawn) => {
          // Climbs from the parent to the nearest element whose contain value clips painting. The
          // values content and strict include paint, so they count as well.
          let clip = drawn.parentElement;
          while (clip && !/paint|content|strict/.test(getComputedStyle(clip).contain))
            clip = clip.parentElement;
          if (!clip) return { id: drawn.dataset.testid, room: null };
          const [d, k] = [drawn.getBoundingClientRect(), clip.getBoundingClientRect()];
          // The smallest distance to the four sides. A card at left 16 in a clipping box at left
          // 12 has 4 points there; a negative number means that part of the element is cut off.
          return {
            id: drawn.dataset.testid,
            room: Math.min(d.left - k.left, k.right - d.right, d.top - k.top, k.bottom - d.bottom),
          };
        }),
      );
      // If the selector matched no cards, the loop below would pass without having checked one.
      assert.ok(rooms.filter(({ id }) => id.startsWith('result-card')).length >= 2, 'cards are drawn');
      for (const { id, room } of rooms) {
        // Cards need 3 pixels for the focus ring; the strip may touch the edge but not cross it.
        const needed = id.startsWith('result-card') ? 3 : 0;
        if (room !== null) assert.ok(room >= needed, `${id} has ${room} px of room where it is clipped`);
      }

      const send = await box(page, 'btn-followup-submit');
      const field = await box(page, 'results-followup-input');
      assert.equal(send.x < field.x, isFa, 'the send button stands at the end of the field');

      // The wheel acts on whatever lies under the pointer, so the pointer has to be over the feed
      // first.
      await page.getByTestId('results-populated-feed').first().hover();
      await page.mouse.wheel(0, 4000);
      // The wheel call returns before the scrolling has ended, and isVisible below answers at once
      // without waiting, so the page must come to rest in between.
      await settledPage(page);
      await page.screenshot({ path: path.join(artifacts, `feed-foot-${locale}.png`) });
      assert.ok(await page.getByTestId('btn-load-more-results').isVisible());
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`draws three placeholders while loading in ${locale}`, async () => {
      const { page, errors, context } = await open(locale, 'state=loading', 'results-loading-state');
      await page.screenshot({ path: path.join(artifacts, `feed-loading-${locale}.png`) });
      assert.equal(await page.getByTestId('result-card-skeleton').count(), 3);
      const meta = await page.getByTestId('result-card-skeleton-meta').first().boundingBox();
      const firstBar = await page
        .getByTestId('result-card-skeleton-meta')
        .first()
        .getByTestId('skeleton-loader')
        .first()
        .boundingBox();
      // Uses no isFa: the first bar has to start in the left half of its row in Persian as well.
      assert.ok(
        firstBar.x < meta.x + meta.width / 2,
        'the placeholder bars start at the left in both languages',
      );
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`offers login then credits, login at the right, for a quota notice in ${locale}`, async () => {
      const { page, errors, context } = await open(locale, 'state=quota', 'results-quota-actions');
      await page.screenshot({ path: path.join(artifacts, `feed-quota-${locale}.png`) });
      const login = await box(page, 'btn-quota-login');
      const credits = await box(page, 'btn-quota-credits');
      // The order of these two buttons is the same in both languages, so it is compared directly
      // and not with isFa.
      assert.ok(login.x > credits.x, 'the login button stands at the right');
      // Sizes may differ by less than 1.5 points, which leaves room for fractions when the row is
      // divided.
      assert.ok(Math.abs(login.width - credits.width) < 1.5, 'both buttons are as wide');
      assert.ok(Math.abs(login.height - 44) < 1.5, 'the buttons are 44 high');
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`shows the offline banner above the notice in ${locale}`, async () => {
      const { page, errors, context } = await open(locale, 'state=offline', 'results-offline-banner');
      await page.screenshot({ path: path.join(artifacts, `feed-offline-${locale}.png`) });
      const banner = await box(page, 'results-offline-banner');
      const notice = await box(page, 'results-error-state');
      assert.ok(banner.y + banner.height <= notice.y + 1);
      // Offline is not a matter of quota, so the login and credits buttons must be absent.
      assert.equal(await page.getByTestId('results-quota-actions').count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`shows the empty panel in ${locale}`, async () => {
      const { page, errors, context } = await open(locale, 'state=empty', 'results-empty-state');
      await page.screenshot({ path: path.join(artifacts, `feed-empty-${locale}.png`) });
      // count doesn't wait, but open has already waited for the empty panel, so the zero describes
      // the finished view.
      assert.equal(await page.getByTestId('end-of-results-cue').count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`shows the end cue under the last card in ${locale}`, async () => {
      const { page, errors, context } = await open(locale, 'state=end&n=2', 'end-of-results-cue');
      await page.screenshot({ path: path.join(artifacts, `feed-end-${locale}.png`) });
      const last = await box(page, 'result-card-gallery-2');
      const cue = await box(page, 'end-of-results-cue');
      assert.ok(last.y + last.height <= cue.y + 1);
      // The end cue and the button for more results exclude each other: at the end of the list
      // there is nothing further to load.
      assert.equal(await page.getByTestId('btn-load-more-results').count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
