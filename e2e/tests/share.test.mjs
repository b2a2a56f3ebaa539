// The share studio on the web build: quote cards downloaded as PNG files and decoded here (size at
// device scale 2, background and text pixels), every slide saved, the cited text copied, and
// contact sheets of every design, palette, language and mode for a person to look at.
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';

import {
  APP_URL,
  PREFERENCES_KEY,
  artifactsDir,
  launchBrowser,
  preferencesJson,
  seedStorage,
  settledPage,
} from '../harness.mjs';

const artifacts = artifactsDir('share');

/**
 * Device scale factor of each studio context, and the factor from CSS to PNG pixels when sampling:
 * 12 * SCALE is column 24. The sizes asserted below, such as 560 by 996, are written out for a
 * scale of 2, so a change here has to change them too.
 */
const SCALE = 2;
const BONE = [0xf7, 0xf5, 0xef];
const INK_TEXT = [0x17, 0x17, 0x16];
/**
 * Keyed by the theme names used in COMBOS. A theme added there needs its colour here, or the
 * spread of its background throws.
 */
const BACKGROUNDS = {
  bone: [0xf7, 0xf5, 0xef],
  ink: [0x0d, 0x0e, 0x0f],
  paper: [0xec, 0xe9, 0xe0],
  velvet: [0x17, 0x18, 0x19],
};

/** A small PNG reader: 8-bit RGBA or RGB, every row filter. */
function decodePng(buffer) {
  // Compares just the first four of the eight signature bytes; the chunks begin at offset 8.
  assert.equal(buffer.readUInt32BE(0), 0x89504e47, 'a PNG signature');
  let offset = 8;
  let width = 0;
  let height = 0;
  let colorType = 6;
  const data = [];
  while (offset < buffer.length) {
    const length = buffer.readUInt32BE(offset);
    const type = buffer.toString('ascii', offset + 4, offset + 8);
    const body = buffer.subarray(offset + 8, offset + 8 + length);
    // The header chunk comes first in a PNG, so the size and colour type are known before any row
    // is unpacked.
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      assert.equal(body[8], 8, '8-bit channels');
      colorType = body[9];
    } else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    // Twelve bytes surround each body: four of length, four of type and four of checksum, which is
    // stepped over without being verified.
    offset += 12 + length;
  }
  // Colour type 6 has four bytes per pixel; any other type is read as three-byte RGB.
  const channels = colorType === 6 ? 4 : 3;
  // The IDAT bodies are pieces of one zlib stream, so they are joined in file order before
  // inflating; a single piece need not inflate by itself.
  const raw = inflateSync(Buffer.concat(data));
  // Bytes of one row without its leading filter byte, hence the stride + 1 steps below. An RGBA
  // row 560 pixels wide has a stride of 2240, and row 1 starts at byte 2241 of the inflated data.
  const stride = width * channels;
  const pixels = Buffer.alloc(width * height * 4);
  // The row above the first one counts as all zeros, which lets row 0 use the same filter code as
  // the rest.
  let previous = Buffer.alloc(stride);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    // A copy, because the loop below restores the row in place, from left to right: the left
    // neighbour has to be a restored byte by the time it is read.
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let x = 0; x < stride; x += 1) {
      // Neighbours are the same channel one pixel away, so the step back is the channel count and
      // not one byte. Left of the first pixel they count as zero.
      const a = x >= channels ? line[x - channels] : 0;
      const b = previous[x];
      const c = x >= channels ? previous[x - channels] : 0;
      // Stays 0 for filter 0, whose bytes are stored as they are.
      let add = 0;
      if (filter === 1) add = a;
      else if (filter === 2) add = b;
      else if (filter === 3) add = (a + b) >> 1;
      else if (filter === 4) {
        // The Paeth filter picks the neighbour nearest to a + b - c, with ties going to left, then
        // above, then upper left. With a = 10, b = 20 and c = 12, p is 18, the distances are 8, 2
        // and 6, and b is added.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        add = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Filter sums wrap at one byte: 250 + 10 gives 4.
      line[x] = (line[x] + add) & 0xff;
    }
    for (let x = 0; x < width; x += 1) {
      const to = (y * width + x) * 4;
      pixels[to] = line[x * channels];
      pixels[to + 1] = line[x * channels + 1];
      pixels[to + 2] = line[x * channels + 2];
      // RGB images get an opaque alpha, so callers can compare four values whichever colour type
      // was saved.
      pixels[to + 3] = channels === 4 ? line[x * channels + 3] : 255;
    }
    // The next row is filtered against restored bytes, so this is the finished line and not the
    // raw one.
    previous = line;
  }
  return {
    width,
    height,
    // Returns four numbers, red to alpha. Coordinates are whole PNG pixels inside the image; at
    // width 560, pixel (24, 498) starts at byte 1115616.
    pixel: (x, y) => [...pixels.subarray((y * width + x) * 4, (y * width + x) * 4 + 4)],
  };
}

/**
 * The length of the expected colour decides what is compared: three values ignore alpha, four
 * include it. With the default tolerance, 247 accepts 244 to 250.
 */
const near = (actual, expected, tolerance = 3) =>
  expected.every((v, i) => Math.abs(actual[i] - v) <= tolerance);

/** Pixels of the excerpt's middle band close to the given text colour. */
function countColour(png, colour, tolerance = 40) {
  let count = 0;
  // For a story 996 pixels high the band is rows 299 to 696, for a 560-pixel square rows 168 to
  // 391; 40 columns are left out at either side. The wide tolerance also takes in darker pixels of
  // smoothed glyph edges.
  const top = Math.round(png.height * 0.3);
  const bottom = Math.round(png.height * 0.7);
  for (let y = top; y < bottom; y += 1) {
    for (let x = 20 * SCALE; x < png.width - 20 * SCALE; x += 1) {
      if (near(png.pixel(x, y), colour, tolerance)) count += 1;
    }
  }
  return count;
}

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * Gives each caller a browser context of its own, which the caller closes. The error list keeps
 * filling while the page lives, so tests compare it with an empty list at their end.
 */
async function studioPage(locale, themeMode = 'light') {
  const context = await browser.newContext({
    viewport: { width: 402, height: 860 },
    deviceScaleFactor: SCALE,
    acceptDownloads: true,
  });
  // Lets the copy test read the clipboard back from within the page.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_URL });
  const page = await context.newPage();
  const errors = [];
  // Both listeners are attached before the first navigation, so errors raised while the studio
  // loads are collected too.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  await seedStorage(page, { [PREFERENCES_KEY]: preferencesJson({ locale, themeMode }) });
  await page.goto(`${APP_URL}/dev/share`, { waitUntil: 'load' });
  await page.getByTestId('dev-share').waitFor({ timeout: 30000 });
  return { context, page, errors };
}

async function open(page, fixture) {
  await page.getByTestId(`dev-share-open-${fixture}`).click();
  await page.getByTestId('share-card-preview').waitFor({ timeout: 10000 });
  // Text drawn before its font has loaded could be saved in a fallback face.
  await page.evaluate(() => document.fonts.ready);
}

/** Presses a save button and reads the one file it downloads. */
async function downloadOne(page, testId = 'btn-download-canvas') {
  // The wait is registered before the click; the other way round, a quick download could fire
  // unheard.
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 20000 }),
    page.getByTestId(testId).click(),
  ]);
  // Resolves once the download has finished, so the file read next is complete.
  const file = await download.path();
  return { name: download.suggestedFilename(), bytes: readFileSync(file) };
}

/**
 * Zero-width non-joiners are removed, so the expected Persian strings are written without them.
 */
const toastText = async (page) =>
  (await page.getByTestId('share-studio-toast').textContent({ timeout: 10000 })).replace(/\u200c/g, '');

describe('share studio', () => {
  it('saves the story and the square card as PNGs at device scale, background and text where the card has them', async () => {
    const { context, page, errors } = await studioPage('fa');
    await open(page, 'short');
    const story = await downloadOne(page);
    assert.match(story.name, /^[A-Za-z0-9._-]+\.png$/);
    const storyPng = decodePng(story.bytes);
    assert.deepEqual([storyPng.width, storyPng.height], [560, 996]);
    // Column 24 at half height lies in the side margin, left of the columns that countColour
    // scans.
    const edge = storyPng.pixel(12 * SCALE, Math.round(storyPng.height / 2));
    assert.ok(near(edge, [...BONE, 255]), `background at the side: ${edge}`);
    // The bone background cannot be counted by mistake: its channels are 239 or more, while the
    // tolerance reaches only to 63.
    assert.ok(countColour(storyPng, INK_TEXT) > 200, 'ink-coloured text in the excerpt area');
    assert.equal(await toastText(page), 'کارت تصویری در گالری ذخیره شد');
    writeFileSync(path.join(artifacts, 'fa-story-short.png'), story.bytes);

    await page.getByTestId('btn-ratio-square').click();
    const square = await downloadOne(page);
    const squarePng = decodePng(square.bytes);
    assert.deepEqual([squarePng.width, squarePng.height], [560, 560]);
    assert.ok(near(squarePng.pixel(12 * SCALE, 280), [...BONE, 255]));
    assert.ok(countColour(squarePng, INK_TEXT) > 200);
    writeFileSync(path.join(artifacts, 'fa-square-short.png'), square.bytes);
    await page.getByTestId('btn-ratio-story').click();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('saves all three slides once, each with its own marker, and keeps the slide on view', async () => {
    const { context, page, errors } = await studioPage('en');
    await open(page, 'long');
    // Moving off the first slide gives the check after the run something to prove: a studio that
    // went back to slide 1 or stayed on slide 3 would fail it.
    await page.getByTestId('btn-next-slide').click();
    assert.equal(await page.getByTestId('share-slide-count').textContent(), 'Slide 2 of 3');
    assert.equal(
      await page.getByTestId('btn-download-all-slides').textContent(),
      'Save all slides (3 cards)',
    );
    const downloads = [];
    // Collects from before the first press, so files started by either press are counted.
    page.on('download', (download) => downloads.push(download));
    const button = page.getByTestId('btn-download-all-slides');
    await button.click();
    // A second press while the run goes is ignored.
    await button.click();
    await page.getByTestId('share-studio-toast').waitFor({ timeout: 30000 });
    assert.equal(await toastText(page), 'All 3 slides saved successfully');
    // Every page handed over, and the studio at rest, so a further one would have shown.
    for (const deadline = Date.now() + 10000; downloads.length < 3 && Date.now() < deadline;) {
      // Wakes on a download or after a second; the timeout is swallowed so that the loop's own
      // conditions decide when to stop. The count comes from the listener above.
      await page.waitForEvent('download', { timeout: 1000 }).catch(() => undefined);
    }
    await settledPage(page);
    // An exact count: a second run started by the second press would push it past three.
    assert.equal(downloads.length, 3);
    const names = downloads.map((d) => d.suggestedFilename());
    assert.deepEqual(names, [
      'qirvo-psg_long_003-1-of-3.png',
      'qirvo-psg_long_003-2-of-3.png',
      'qirvo-psg_long_003-3-of-3.png',
    ]);
    for (const [index, download] of downloads.entries()) {
      const bytes = readFileSync(await download.path());
      const png = decodePng(bytes);
      assert.deepEqual([png.width, png.height], [560, 996]);
      writeFileSync(path.join(artifacts, `en-all-${index + 1}.png`), bytes);
    }
    assert.equal(await page.getByTestId('share-slide-count').textContent(), 'Slide 2 of 3');
    assert.match(await page.getByTestId('share-excerpt-text').textContent(), /\(2\/3\)\u201D$/);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('copies exactly the shown cited text, and Escape closes the studio', async () => {
    const { context, page, errors } = await studioPage('fa');
    await open(page, 'short');
    await page.getByTestId('btn-tab-text').click();
    // The text on screen is the reference for the clipboard, so the two must agree to the
    // character.
    const shown = await page.getByTestId('share-text-pre').textContent();
    assert.match(shown, /^«الا یا ایها الساقی/);
    await page.getByTestId('btn-copy-share-text').click();
    assert.equal(await toastText(page), 'بخش منتخب همراه با مشخصات منبع کپی شد');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), shown);
    await settledPage(page);
    await page.keyboard.press('Escape');
    await page.getByTestId('share-sheet-container').waitFor({ state: 'detached', timeout: 10000 });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('does nothing for a passage without text', async () => {
    const { context, page, errors } = await studioPage('fa');
    await open(page, 'empty');
    assert.equal(await page.getByTestId('share-excerpt-text').textContent(), '«»');
    // Counting does not wait for elements, which is sound here because open has already waited for
    // the card.
    assert.equal(await page.getByTestId('btn-download-all-slides').count(), 0);
    assert.equal(await page.getByTestId('share-slide-pager-bar').count(), 0);
    let downloaded = false;
    page.on('download', () => {
      downloaded = true;
    });
    await page.getByTestId('btn-download-canvas').click();
    // The absence of a download has no event to wait for, so a fixed second is allowed for one to
    // appear.
    await page.waitForTimeout(1000);
    assert.equal(downloaded, false);
    assert.equal(await page.getByTestId('share-studio-toast').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  // Ten pairs: three designs in three palettes each, then velvet with its own palette. Velvet
  // comes last, so no later pair has to leave it.
  const COMBOS = [
    ...['classic', 'minimal', 'signature'].flatMap((template) =>
      ['bone', 'ink', 'paper'].map((theme) => ({ template, theme })),
    ),
    { template: 'velvet', theme: 'velvet' },
  ];

  for (const [locale, themeMode] of [
    ['fa', 'light'],
    ['en', 'light'],
    ['fa', 'dark'],
    ['en', 'dark'],
  ]) {
    it(`draws every design and palette in ${locale}, ${themeMode} mode (contact sheet for review)`, async () => {
      const { context, page, errors } = await studioPage(locale, themeMode);
      await open(page, 'long');
      // Persian runs right to left: the card tab and the previous-slide button stand at the right.
      const x = async (id) => (await page.getByTestId(id).boundingBox()).x;
      const rtl = locale === 'fa';
      // Comparing with rtl checks both directions: the card tab must be further right in Persian
      // and must not be in English.
      assert.equal((await x('btn-tab-visual')) > (await x('btn-tab-text')), rtl);
      assert.equal((await x('btn-prev-slide')) > (await x('btn-next-slide')), rtl);
      assert.equal((await x('btn-ratio-story')) > (await x('btn-ratio-square')), rtl);
      await page.getByTestId('btn-next-slide').click();
      await settledPage(page);
      await page.screenshot({ path: path.join(artifacts, `studio-${locale}-${themeMode}.png`) });
      const images = [];
      for (const { template, theme } of COMBOS) {
        await page.getByTestId(`btn-template-${template}`).click();
        // No palette button is pressed for velvet; its theme name serves just the background
        // lookup and the labels.
        if (template !== 'velvet') await page.getByTestId(`btn-theme-${theme}`).click();
        const { bytes } = await downloadOne(page);
        const png = decodePng(bytes);
        assert.deepEqual([png.width, png.height], [560, 996]);
        const edge = png.pixel(12 * SCALE, Math.round(png.height / 2));
        assert.ok(near(edge, [...BACKGROUNDS[theme], 255]), `${template}/${theme} background ${edge}`);
        const file = `${locale}-${themeMode}-${template}-${theme}.png`;
        writeFileSync(path.join(artifacts, file), bytes);
        images.push({ label: `${template}/${theme}`, data: bytes.toString('base64') });
      }
      // The square size of the short card too, with its provenance and date.
      await page.getByTestId('btn-close-share').click();
      await open(page, 'short');
      // The loop ended on velvet, so design and palette are chosen afresh for the square card.
      await page.getByTestId('btn-template-minimal').click();
      await page.getByTestId('btn-theme-bone').click();
      await page.getByTestId('btn-ratio-square').click();
      const { bytes } = await downloadOne(page);
      images.push({ label: 'minimal/bone square', data: bytes.toString('base64') });
      await page.getByTestId('btn-ratio-story').click();
      await page.getByTestId('btn-template-classic').click();

      // The sheet is a separate page of the same context, with the images embedded as base64 so
      // that it loads nothing from disk or network.
      const sheet = await context.newPage();
      // Five 280-pixel cards with gaps and padding take 1448 pixels, so the eleven images fall
      // into rows of five, five and one.
      await sheet.setViewportSize({ width: 1460, height: 1200 });
      await sheet.setContent(
        `<body style="margin:0;background:#888;display:flex;flex-wrap:wrap;gap:8px;padding:8px">${images
          .map(
            (img) =>
              `<figure style="margin:0;font:12px sans-serif"><img src="data:image/png;base64,${img.data}" style="width:280px;display:block"><figcaption>${img.label}</figcaption></figure>`,
          )
          .join('')}</body>`,
      );
      // The rows run past the 1200-pixel viewport, so the whole page is captured.
      await sheet.screenshot({
        path: path.join(artifacts, `sheet-${locale}-${themeMode}.png`),
        fullPage: true,
      });
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
