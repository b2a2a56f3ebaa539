// Screenshots to look at: every glyph at 24 points in both themes, and the not-found route.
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
 * Resolved once when the module loads; the picture names below are joined onto this one value.
 */
const artifacts = artifactsDir();

describe('pictures', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  // The loop registers one test for each theme, and the theme goes into the picture's name too, so
  // the second run does not overwrite the first.
  for (const themeMode of ['light', 'dark']) {
    it(`draws every glyph in the ${themeMode} theme`, async () => {
      const { page, errors, context } = await openPage(browser, { viewport: { width: 900, height: 1000 } });
      // Seeded before the address is opened, so the preference is already in storage when the app
      // first loads.
      await seedStorage(page, { [PREFERENCES_KEY]: preferencesJson({ themeMode }) });
      await gotoApp(page, '/dev/glyphs');
      await page.getByTestId('icon-gallery').waitFor({ timeout: 30000 });
      const cells = await page.locator('[data-testid^="glyph-"]').count();
      // An exact count: adding or removing a glyph means changing this number and the bound below
      // together.
      assert.equal(cells, 46);
      const drawn = await page.locator('[data-testid^="glyph-"] svg').count();
      // A lower bound over the whole gallery, so a cell built from more than one svg still passes.
      assert.ok(drawn >= 46, `every glyph cell holds a drawing (${drawn})`);
      await page.screenshot({ path: path.join(artifacts, `glyphs-${themeMode}.png`), fullPage: true });
      // Checked after the screenshot, so a page that logged errors still leaves its picture.
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  for (const locale of ['fa', 'en']) {
    it(`shows the not-found route in ${locale} and leads home`, async () => {
      const { page, errors, context } = await openPage(browser);
      await seedStorage(page, { [PREFERENCES_KEY]: preferencesJson({ locale }) });
      await gotoApp(page, '/nowhere-' + locale);
      await page.getByTestId('not-found-screen').waitFor({ timeout: 30000 });
      await page.screenshot({ path: path.join(artifacts, `not-found-${locale}.png`) });
      await page.getByTestId('btn-not-found-home').click();
      await page.getByTestId('qirvo-home-screen').waitFor({ timeout: 30000 });
      assert.equal(new URL(page.url()).pathname, '/');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
