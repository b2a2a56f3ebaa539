// The reader on the narrowest phone (320 by 568) and on a tablet: the reading toolbar's controls
// stay inside the screen and apart, nothing scrolls sideways, the top bar leaves the brand lockup
// clear of the reading buttons, the share studio opened from the reader fits the screen, and the
// acquire card's cover casts a soft shadow with a spine only on a book. Screenshots of each view
// in both languages and themes go to e2e/artifacts/reader-fit/.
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

const artifacts = artifactsDir('reader-fit');
/**
 * Default viewport of openReader, and the source of the VIEWPORT frame and the page-width checks.
 * The suite title and the screenshot names spell out 320, so another size here needs them changed
 * too.
 */
const PHONE = { width: 320, height: 568 };
const TABLET = { width: 768, height: 1024 };
// A poem with audio (so the recite button shows) and a round portrait; a prose work with a book cover.
const POEM = 'psg_hafez_001';
const BOOK = 'psg_golestan_001';
/**
 * boxesOf adds its keys in the order asked and skips what it can't find, so comparing the keys
 * with this list proves that all six controls exist. The order is that of the query and says
 * nothing about places on the screen.
 */
const TOOLBAR_CONTROLS = [
  'btn-font-serif',
  'btn-font-sans',
  'btn-font-smaller',
  'font-size-indicator',
  'btn-font-larger',
  'btn-top-copy-citation',
];
/**
 * brand-logo is the logo's touch box. The visible lockup, brand-lockup, is asked for separately,
 * because the reading buttons must stay clear of both.
 */
const BAR_CONTROLS = [
  'btn-header-back',
  'btn-header-recite',
  'btn-header-share',
  'btn-header-save',
  'brand-logo',
];
// Half a point of rounding where two boxes meet.
const EPSILON = 0.5;

/**
 * One browser serves the whole file, while each test opens a context of its own through openReader
 * and closes it at the end.
 */
let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // If the launch fails, browser is still undefined here. The optional call keeps this hook from
  // adding a second error to the first.
  await browser?.close();
});

async function openReader(id, { locale, themeMode = 'light', viewport = PHONE }) {
  const opened = await openPage(browser, { viewport });
  // Seeding comes before the navigation, so the first load already finds the chosen language and
  // theme in storage.
  await seedStorage(opened.context, { [PREFERENCES_KEY]: preferencesJson({ locale, themeMode }) });
  await gotoApp(opened.page, `/source/${id}`);
  await opened.page.getByTestId('reader-hero-passage').waitFor({ timeout: 60000 });
  // A font that arrives late changes text widths and moves boxes. Boxes are read once, with no
  // retry, so the fonts and a short pause come first.
  await opened.page.evaluate(() => document.fonts.ready);
  await opened.page.waitForTimeout(300);
  return opened;
}

/** Boxes by test id (the first match inside `within`, when given), in viewport coordinates. */
function boxesOf(page, ids, within = null) {
  // The function runs in the browser and can't see variables of this module, so ids and within
  // travel as an argument.
  return page.evaluate(
    ({ ids, within }) => {
      // When within matches nothing, scope is null, each lookup below gives undefined and the
      // result is an empty object. The search covers descendants only, so a container can't be
      // found inside itself.
      const scope = within ? document.querySelector(`[data-testid="${within}"]`) : document;
      const out = {};
      for (const id of ids) {
        const el = scope?.querySelector(`[data-testid="${id}"]`);
        // A missing element is left out and raises no error here. Callers notice it by comparing
        // the keys or by testing the box before they use it.
        if (!el) continue;
        const r = el.getBoundingClientRect();
        out[id] = { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      }
      return out;
    },
    { ids, within },
  );
}

/**
 * Boxes overlap only when they share more than EPSILON on both axes. A right edge at 100 and a
 * left edge at 99.6 share 0.4 and count as apart; boxes with a gap between them give a negative
 * number.
 */
const overlap = (a, b) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > EPSILON &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > EPSILON;

/**
 * The tolerance widens the frame on all four sides: in a frame ending at 320, a right edge at
 * 320.4 passes and one at 320.6 fails.
 */
const inside = (box, frame) =>
  box.left >= frame.left - EPSILON &&
  box.right <= frame.right + EPSILON &&
  box.top >= frame.top - EPSILON &&
  box.bottom <= frame.bottom + EPSILON;

/**
 * Compares each pair once, because j starts after i: three boxes give three comparisons. It
 * returns the names of the pairs, so a failed deepEqual against an empty list shows which controls
 * collide.
 */
function overlapsIn(boxes) {
  const ids = Object.keys(boxes);
  const found = [];
  for (let i = 0; i < ids.length; i += 1) {
    for (let j = i + 1; j < ids.length; j += 1) {
      if (overlap(boxes[ids[i]], boxes[ids[j]])) found.push(`${ids[i]} × ${ids[j]}`);
    }
  }
  return found;
}

/**
 * Overflow can show on the html element or on the body, so the larger width counts. scrollWidth
 * doesn't drop below the visible width, so a result of exactly 320 means that neither one scrolls
 * sideways.
 */
const pageWidth = (page) =>
  page.evaluate(() => Math.max(document.documentElement.scrollWidth, document.body.scrollWidth));

/**
 * Has the same four edges as a box from boxesOf, so it can serve as the frame of inside. It fits
 * those boxes because both are in viewport coordinates.
 */
const VIEWPORT = { left: 0, top: 0, right: PHONE.width, bottom: PHONE.height };

describe('reader at 320 by 568', () => {
  for (const locale of ['fa', 'en']) {
    for (const themeMode of ['light', 'dark']) {
      it(`${locale}, ${themeMode}: toolbar and top bar fit, apart, with no sideways scroll`, async () => {
        const { context, page, errors } = await openReader(POEM, { locale, themeMode });
        assert.equal(await pageWidth(page), PHONE.width, 'the page is as wide as the screen');

        // Measured in a call of its own, since a search within the toolbar would not find the
        // toolbar itself.
        const toolbar = (await boxesOf(page, ['reader-top-controls-bar']))['reader-top-controls-bar'];
        const controls = await boxesOf(page, TOOLBAR_CONTROLS, 'reader-top-controls-bar');
        assert.deepEqual(Object.keys(controls), TOOLBAR_CONTROLS, 'every toolbar control is drawn');
        for (const [id, box] of Object.entries(controls)) {
          assert.ok(inside(box, VIEWPORT), `${id} inside the screen: ${JSON.stringify(box)}`);
          assert.ok(inside(box, toolbar), `${id} inside the toolbar`);
        }
        // The size indicator shows a number and is not pressed, so its box may touch its
        // neighbours. It still had to pass the two checks above.
        const pressable = Object.fromEntries(
          Object.entries(controls).filter(([id]) => id !== 'font-size-indicator'),
        );
        assert.deepEqual(overlapsIn(pressable), [], 'toolbar touch boxes apart');

        const bar = await boxesOf(page, [...BAR_CONTROLS, 'brand-lockup'], 'reader-topbar');
        // Without the recite button the loop below would stop with a TypeError on an undefined
        // box; this check names the cause first.
        assert.ok(bar['btn-header-recite'], 'the poem has a recite button');
        for (const id of BAR_CONTROLS) assert.ok(inside(bar[id], VIEWPORT), `${id} inside the screen`);
        // brand-logo is left out because it would be found to overlap itself.
        for (const id of BAR_CONTROLS.filter((id) => id !== 'brand-logo')) {
          assert.equal(overlap(bar[id], bar['brand-lockup']), false, `${id} clear of the brand lockup`);
          assert.equal(overlap(bar[id], bar['brand-logo']), false, `${id} clear of the brand's touch box`);
        }
        // The lockup sits between the back button and the reading buttons.
        const [first, last] =
          locale === 'fa' ? ['btn-header-save', 'btn-header-back'] : ['btn-header-back', 'btn-header-save'];
        // Runs from left to right: in Persian the save button is on the left and the back button
        // on the right, in English the reverse. No EPSILON applies, so even a tenth of a point of
        // overlap fails.
        assert.ok(
          bar[first].right <= bar['brand-lockup'].left && bar['brand-lockup'].right <= bar[last].left,
        );

        // Taken after the geometry checks but before the error check, so a page that logged errors
        // still leaves its picture.
        await page.screenshot({ path: path.join(artifacts, `reader-320-${locale}-${themeMode}.png`) });
        assert.deepEqual(errors, []);
        await context.close();
      });
    }

    it(`${locale}: the share studio opened from the reader fits the screen`, async () => {
      const { context, page, errors } = await openReader(POEM, { locale });
      await page.getByTestId('btn-header-share').click();
      await page.getByTestId('share-card-preview').waitFor({ timeout: 10000 });
      // The preview can be present while the sheet is still moving, and the boxes are read a
      // single time, so the wait lets the movement end.
      await page.waitForTimeout(600);
      assert.equal(await pageWidth(page), PHONE.width, 'the page is as wide as the screen');
      const sheet = (await boxesOf(page, ['share-sheet-container']))['share-sheet-container'];
      assert.ok(
        sheet.left >= -EPSILON && sheet.right <= PHONE.width + EPSILON,
        `sheet inside: ${JSON.stringify(sheet)}`,
      );
      // Every control and every line of text in the sheet's width stays inside it.
      const cut = await page.evaluate(
        ({ epsilon }) => {
          const root = document.querySelector('[data-testid="share-sheet-container"]');
          const frame = root.getBoundingClientRect();
          const found = [];
          const els = root.querySelectorAll(
            '[role=button],[role=tab],[data-testid="share-sheet-title"],[data-testid="share-sheet-sub"]',
          );
          for (const el of els) {
            // A range around the contents measures the text itself. Text can spill out of its
            // element while the element's own box still lies inside the sheet, so both rectangles
            // are tested.
            const range = document.createRange();
            range.selectNodeContents(el);
            for (const r of [el.getBoundingClientRect(), range.getBoundingClientRect()]) {
              // Empty or undrawn content gives a rectangle of zero width, which has no side that
              // could be cut.
              if (r.width === 0) continue;
              if (r.left < frame.left - epsilon || r.right > frame.right + epsilon) {
                // Elements without a test id are reported by their text. One element can be listed
                // twice, once for its box and once for its contents.
                found.push(el.getAttribute('data-testid') ?? el.textContent);
              }
            }
          }
          return found;
        },
        { epsilon: EPSILON },
      );
      assert.deepEqual(cut, [], 'nothing in the studio reaches past its sides');
      await page.screenshot({ path: path.join(artifacts, `share-320-${locale}.png`) });
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

describe('reader on a tablet', () => {
  for (const locale of ['fa', 'en']) {
    it(`${locale}: the toolbar's controls stand over the text column`, async () => {
      const { context, page, errors } = await openReader(POEM, { locale, viewport: TABLET });
      const boxes = await boxesOf(page, [
        'reader-font-family-toggle',
        'btn-top-copy-citation',
        'reader-compact-header',
      ]);
      const column = boxes['reader-compact-header'];
      // Makes the two alignment checks below meaningful: with a column as wide as the screen,
      // controls at the screen's edges would pass them too.
      assert.ok(column.left > 0 && column.right < TABLET.width, 'the column is narrower than the screen');
      // The face choice is expected at the left and Cite at the right in both languages, so
      // neither check depends on the locale.
      assert.ok(
        Math.abs(boxes['reader-font-family-toggle'].left - column.left) <= 1,
        'face choice at the column start',
      );
      assert.ok(Math.abs(boxes['btn-top-copy-citation'].right - column.right) <= 1, 'Cite at the column end');
      await page.screenshot({ path: path.join(artifacts, `reader-768-${locale}.png`) });
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

/** The lightest and darkest light the cover casts around itself: luminance of the pixels just outside it. */
async function darkestAround(page, testId, round) {
  // The result is one number, the lowest luminance found outside the cover, from 0 for black to
  // 255 for white. With round set, the cover is taken as a circle as wide as its box.
  const cover = page.getByTestId(testId).first();
  // Scrolling comes before measuring, because the box and the screenshot clip are both relative to
  // the viewport and a later scroll would part them.
  await cover.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  const box = await cover.boundingBox();
  const margin = 10;
  const clip = {
    x: box.x - margin,
    y: box.y - margin,
    width: box.width + 2 * margin,
    height: box.height + 2 * margin,
  };
  const png = await page.screenshot({ clip });
  // The browser decodes the picture, which spares the test a PNG library. A data URL doesn't taint
  // the canvas, so getImageData may read it back.
  return page.evaluate(
    async ({ data, margin, width, height, round }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const ctx = canvas.getContext('2d');
      ctx.drawImage(image, 0, 0);
      // Image pixels per layout point. A cover 60 points wide gives a clip of 80; if the image
      // comes out 160 pixels wide, the scale is 2.
      const scale = image.width / (width + 2 * margin);
      const pixels = ctx.getImageData(0, 0, image.width, image.height).data;
      let darkest = 255;
      for (let y = 0; y < image.height; y += 1) {
        for (let x = 0; x < image.width; x += 1) {
          // Moves the origin to the cover's top left corner. At scale 2, pixel 0 becomes -10 and
          // pixel 20 becomes 0, the cover's edge.
          const [px, py] = [x / scale - margin, y / scale - margin];
          // Only what lies at least 1.5 points outside the cover's edge.
          const outside = round
            ? Math.hypot(px - width / 2, py - height / 2) > width / 2 + 1.5
            : px < -1.5 || py < -1.5 || px > width + 1.5 || py > height + 1.5;
          if (!outside) continue;
          // Each pixel takes four bytes: red, green, blue and alpha. The three weights add up to
          // 1, so pure white stays at 255.
          const i = (y * image.width + x) * 4;
          darkest = Math.min(darkest, 0.2126 * pixels[i] + 0.7152 * pixels[i + 1] + 0.0722 * pixels[i + 2]);
        }
      }
      return darkest;
    },
    { data: png.toString('base64'), margin, width: box.width, height: box.height, round },
  );
}

describe('acquire card cover', () => {
  for (const locale of ['fa', 'en']) {
    it(`${locale}: a soft shadow around the portrait and the book, a spine on the book alone`, async () => {
      const { context, page, errors } = await openReader(POEM, {
        locale,
        viewport: { width: 390, height: 844 },
      });
      assert.equal(await page.getByTestId('acquire-cover-spine').count(), 0, 'no spine across a portrait');
      const aroundPortrait = await darkestAround(page, 'acquire-cover', true);
      // Measured in the light theme, openReader's default. On a dark page the background itself
      // would pull the figure down and the limit of 150 would say nothing about the shadow.
      assert.ok(aroundPortrait > 150, `the portrait's shadow is soft (darkest ${aroundPortrait.toFixed(0)})`);
      await page
        .getByTestId('reader-acquisition-block')
        .screenshot({ path: path.join(artifacts, `acquire-portrait-${locale}.png`) });

      await gotoApp(page, `/source/${BOOK}`);
      await page.getByTestId('reader-hero-passage').waitFor({ timeout: 60000 });
      // Waits for the spine to be in the document only; the default state would also demand that
      // it counts as visible.
      await page.getByTestId('acquire-cover-spine').waitFor({ state: 'attached', timeout: 10000 });
      const aroundBook = await darkestAround(page, 'acquire-cover', false);
      assert.ok(aroundBook > 150, `the book's shadow is soft (darkest ${aroundBook.toFixed(0)})`);
      const boxes = await boxesOf(page, ['acquire-cover', 'acquire-cover-spine']);
      // Both boxes come from one call, so no scroll can fall between them. The side check below
      // also keeps more than 20 points of cover free beyond the spine, which rules out a strip
      // across the whole book.
      const [cover, spine] = [boxes['acquire-cover'], boxes['acquire-cover-spine']];
      assert.ok(inside(spine, cover), 'the spine lies on the book');
      // Down the side where reading starts: the right in Persian, the left in English.
      if (locale === 'fa') assert.ok(cover.right - spine.right <= 1 && spine.left > cover.left + 20);
      else assert.ok(spine.left - cover.left <= 1 && spine.right < cover.right - 20);
      await page
        .getByTestId('reader-acquisition-block')
        .screenshot({ path: path.join(artifacts, `acquire-book-${locale}.png`) });
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
