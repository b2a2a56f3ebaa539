// Mirroring as drawn: where the top bar's leading control and the not-found button's arrow end
// up on the page, and which way the arrows point, measured from the rendered boxes.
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
} from '../harness.mjs';

/**
 * Called without a name here. The screenshots are told apart by their `direction-` file names,
 * which carry the locale.
 */
const artifacts = artifactsDir();

/**
 * `start` is the physical side on which a line begins, and the other three are the exact labels
 * the app shows in that language. The tests first wait for a label to know the language has taken
 * effect, then measure against `start`.
 */
const LOCALES = {
  fa: { menu: 'فهرست', back: 'بازگشت', home: 'بازگشت به خانه', start: 'right' },
  en: { menu: 'Menu', back: 'Back', home: 'Back to Home', start: 'left' },
};

/**
 * The locale is stored before the route is opened, so the app finds it on its first load. The
 * caller owns the returned context and closes it at the end of its test.
 */
async function openIn(browser, locale, route) {
  const opened = await openPage(browser);
  await seedStorage(opened.page, { [PREFERENCES_KEY]: preferencesJson({ locale }) });
  await gotoApp(opened.page, route);
  return opened;
}

/** The rendered box of the first element matching `selector`. */
async function box(page, selector) {
  const rect = await page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width };
    });
  // A box without width has equal left and right edges, and comparing its centre would say nothing
  // about where the control stands.
  assert.ok(rect.width > 0, `${selector} is drawn`);
  return { ...rect, centre: (rect.left + rect.right) / 2 };
}

/**
 * Which way an arrow glyph under `selector` points as drawn: its head (the polyline) lies on
 * the side it points to, measured against its shaft (the line), transforms included.
 */
async function pointing(page, selector) {
  return page
    .locator(selector)
    .first()
    .evaluate((el) => {
      // The boxes come from the rendered page, so a glyph flipped by a CSS transform is measured
      // in its flipped state. A head at 4..12 has centre 8 and a shaft at 4..20 has centre 12,
      // which gives 'left'.
      const head = el.querySelector('polyline')?.getBoundingClientRect();
      const shaft = el.querySelector('line')?.getBoundingClientRect();
      // This value equals neither side, so a missing glyph fails the caller's comparison with a
      // readable message.
      if (!head || !shaft) return 'no arrow';
      const headCentre = (head.left + head.right) / 2;
      const shaftCentre = (shaft.left + shaft.right) / 2;
      return headCentre < shaftCentre ? 'left' : 'right';
    });
}

/**
 * Matches the whole label, so the wait ends only when the element exists and already carries the
 * text of the wanted language. Measuring earlier could catch the layout before it is mirrored.
 */
async function waitForLabel(page, testId, label) {
  await page.waitForFunction(
    ([id, text]) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-label') === text,
    [testId, label],
    { timeout: 30000 },
  );
}

describe('layout direction as drawn', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  // The tests are registered before any browser exists. Their bodies read `browser` when they run,
  // after `before` has filled it.
  for (const [locale, texts] of Object.entries(LOCALES)) {
    const end = texts.start === 'right' ? 'left' : 'right';

    it(`puts the top bar's leading control on the ${texts.start} in ${locale}, the back arrow pointing ${texts.start}`, async () => {
      const { page, errors, context } = await openIn(browser, locale, '/dev/chrome');
      await page.getByTestId('dev-chrome').waitFor({ timeout: 30000 });
      await waitForLabel(page, 'btn-header-menu', texts.menu);
      await page.screenshot({ path: path.join(artifacts, `direction-top-bar-${locale}.png`) });

      for (const [scope, control] of [
        ['dev-chrome-home', 'btn-header-menu'],
        ['dev-chrome-results', 'btn-header-back'],
      ]) {
        // The spacer and the lockup carry the same test ids in both bars, so each selector is tied
        // to its scope. Without it `box` would take the first match on the page and measure the
        // first bar twice.
        const bar = await box(page, `[data-testid="${scope}"] [data-testid="${scope}-bar"]`);
        const start = await box(page, `[data-testid="${scope}"] [data-testid="${control}"]`);
        const spacer = await box(page, `[data-testid="${scope}"] [data-testid="top-end-spacer"]`);
        const lockup = await box(page, `[data-testid="${scope}"] [data-testid="brand-logo"]`);
        // In a bar at 0..360 the centre is 180, so a control at 312..356, centre 334, counts as
        // right.
        const side = start.centre > bar.centre ? 'right' : 'left';
        assert.equal(side, texts.start, `${control} stands at the ${texts.start} end`);
        assert.equal(spacer.centre > bar.centre ? 'right' : 'left', end, 'the end slot is opposite');
        // Less than one pixel is allowed for fractional layout. A lockup pushed aside by unequal
        // end slots would go past it.
        assert.ok(Math.abs(lockup.centre - bar.centre) < 1, 'the brand lockup stays centred');
      }
      const back = await page
        .locator('[data-testid="dev-chrome-results"] [data-testid="btn-header-back"]')
        .getAttribute('aria-label');
      assert.equal(back, texts.back);
      assert.equal(
        await pointing(page, '[data-testid="dev-chrome-results"] [data-testid="btn-header-back"]'),
        texts.start,
        'the back arrow points the way back',
      );
      assert.deepEqual(errors, []);
      await context.close();
    });

    it(`leads the not-found button's label with its arrow from the ${texts.start} in ${locale}`, async () => {
      const { page, errors, context } = await openIn(browser, locale, '/nowhere-to-be-found');
      await page.getByTestId('not-found-screen').waitFor({ timeout: 30000 });
      await waitForLabel(page, 'btn-not-found-home', texts.home);
      await page.screenshot({ path: path.join(artifacts, `direction-not-found-${locale}.png`) });

      // All three boxes are read from the same settled page, so their edges can be compared
      // directly.
      const arrow = await box(page, '[data-testid="not-found-home-arrow"]');
      const label = await box(page, '[data-testid="not-found-home-label"]');
      const button = await box(page, '[data-testid="btn-not-found-home"]');
      assert.equal(await page.getByTestId('not-found-home-label').textContent(), texts.home);
      // Edges are compared and not centres, so an arrow that overlaps the label fails even when it
      // is on the right side.
      if (texts.start === 'right') {
        assert.ok(arrow.left >= label.right, 'in Persian the arrow stands right of the label');
      } else {
        assert.ok(arrow.right <= label.left, 'in English the arrow stands left of the label');
      }
      assert.ok(arrow.left >= button.left && arrow.right <= button.right, 'the arrow sits inside the button');
      assert.equal(await pointing(page, '[data-testid="not-found-home-arrow"]'), texts.start);
      // The not-found page is answered with 404, which the browser logs as a failed load.
      assert.deepEqual(
        errors.filter((text) => !/status of 404/.test(text)),
        [],
      );
      await context.close();
    });
  }
});
