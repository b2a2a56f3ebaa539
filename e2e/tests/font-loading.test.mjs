// Fonts on the web build: the page preloads the faces the first frame waits for, the other faces
// come only when the locale or a screen draws them, and every face a screen draws is in place
// once the page's font loads settle.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  APP_URL,
  PREFERENCES_KEY,
  artifactsDir,
  gotoApp,
  launchBrowser,
  openPage,
  preferencesJson,
  seedStorage,
} from '../harness.mjs';

const artifacts = artifactsDir();
const READER_ID = 'psg_golestan_001';
// Vazirmatn's two variable files draw every weight of the Persian first screen: the Arabic-script
// half and the Latin half that draws the spaces and marks of the same text.
const PERSIAN_FILES = ['vazirmatn-arabic-wght-normal', 'vazirmatn-latin-wght-normal'];
// The English first screen's regular, medium and bold Inter files.
const ENGLISH_FILES = [400, 500, 700].map((weight) => `inter-latin-${weight}-normal`);

/** The font files a page asked for ahead of its text: its preload links once the head has run. */
const preloadedFiles = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('link[rel="preload"][as="font"]')].map(
      (link) => /\/([^/]+)\.[0-9a-f]+\.woff2$/.exec(new URL(link.href).pathname)?.[1],
    ),
  );

/** A page that records the font files it fetches, with the given stored locale. */
async function openWithFonts(browser, locale) {
  const opened = await openPage(browser);
  await seedStorage(opened.context, { [PREFERENCES_KEY]: preferencesJson({ locale }) });
  const fetched = [];
  // Attached before the caller navigates, so the preloads of the first document are recorded too.
  opened.page.on('request', (request) => {
    // Drops the folder and the content hash: /x/inter-latin-400-normal.1a2b.woff2 is recorded as
    // inter-latin-400-normal. Repeats are kept, which lets a test count fetches of one file.
    const name = /\/([^/]+)\.[0-9a-f]+\.woff2$/.exec(new URL(request.url()).pathname)?.[1];
    if (name) fetched.push(name);
  });
  return { ...opened, fetched };
}

/** Every face the page draws text in, each with a sample of its own text, checked as loaded. */
async function facesDrawn(page) {
  await page.evaluate(() => document.fonts.ready);
  // Loads may settle before late text asks for another face. The pause gives such text time to
  // start its load, and the second wait on ready then covers it.
  await page.waitForTimeout(300);
  await page.evaluate(() => document.fonts.ready);
  return page.evaluate(() => {
    const drawn = new Map();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent.trim();
      if (!text || !node.parentElement) continue;
      // Only the first family in the list is looked at, without its quotes, since that is the face
      // the text asks for ahead of the fallbacks.
      const family = getComputedStyle(node.parentElement)
        .fontFamily.split(',')[0]
        .replace(/["']/g, '')
        .trim();
      if (!/^(Vazirmatn|Inter|Newsreader|NotoNaskhArabic)_/.test(family)) continue;
      // Text is gathered per family, because which files a face needs can depend on the characters
      // drawn. The cut at 400 characters keeps the sample short.
      drawn.set(family, `${drawn.get(family) ?? ''}${text}`.slice(0, 400));
    }
    return [...drawn].map(([family, sample]) => ({
      family,
      loaded: document.fonts.check(`16px "${family}"`, sample),
    }));
  });
}

describe('font loading', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it("preloads the first screen's files of the stored language alone", async () => {
    for (const [locale, expected] of [
      ['fa', PERSIAN_FILES],
      ['en', ENGLISH_FILES],
    ]) {
      const { page, context } = await openWithFonts(browser, locale);
      // The head alone: the page is parsed with the app's scripts held back.
      await page.route(/\/_expo\/static\/js\//, () => undefined);
      await page.goto(APP_URL + '/', { waitUntil: 'domcontentloaded' });
      const preloaded = await preloadedFiles(page);
      assert.deepEqual(preloaded, expected, locale);
      for (const href of await page.evaluate(() =>
        [...document.querySelectorAll('link[rel="preload"][as="font"]')].map((link) => link.href),
      )) {
        assert.equal((await fetch(href)).status, 200, href);
      }
      await context.close();
    }
  });

  it('draws "/" in Persian with the preloaded files and fetches no English or Naskh face', async () => {
    const { page, context, errors, fetched } = await openWithFonts(browser, 'fa');
    await gotoApp(page, '/');
    await page.getByTestId('home-headline').waitFor({ timeout: 30000 });
    const drawn = await facesDrawn(page);
    await page.screenshot({ path: path.join(artifacts, 'fonts-home-fa.png') });
    assert.ok(
      drawn.some((face) => face.family.startsWith('Vazirmatn_')),
      JSON.stringify(drawn),
    );
    assert.deepEqual(
      drawn.filter((face) => !face.loaded),
      [],
    );
    // Each file is fetched once: the preload and the four weights' faces share one request.
    for (const file of PERSIAN_FILES) assert.equal(fetched.filter((name) => name === file).length, 1, file);
    assert.deepEqual(
      fetched.filter((name) => name.startsWith('vazirmatn-') && !PERSIAN_FILES.includes(name)),
      [],
      `fetched ${fetched.join(', ')}`,
    );
    assert.deepEqual(
      fetched.filter((name) => /^(inter|newsreader|noto-naskh)/.test(name)),
      [],
      `fetched ${fetched.join(', ')}`,
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('fetches the English faces for English and draws "/" in Inter', async () => {
    const { page, context, errors, fetched } = await openWithFonts(browser, 'en');
    await gotoApp(page, '/');
    await page.waitForFunction(() =>
      /[A-Za-z]/.test(document.querySelector('[data-testid="home-headline"]')?.textContent ?? ''),
    );
    const drawn = await facesDrawn(page);
    await page.screenshot({ path: path.join(artifacts, 'fonts-home-en.png') });
    assert.ok(
      drawn.some((face) => face.family.startsWith('Inter_')),
      JSON.stringify(drawn),
    );
    assert.deepEqual(
      drawn.filter((face) => !face.loaded),
      [],
    );
    for (const weight of [400, 500, 600, 700])
      assert.ok(fetched.includes(`inter-latin-${weight}-normal`), `Inter ${weight}`);
    for (const weight of [400, 600])
      assert.ok(fetched.includes(`newsreader-latin-${weight}-normal`), `Newsreader ${weight}`);
    // Nothing on the English home is Persian: no Vazirmatn file is fetched for it.
    assert.deepEqual(
      fetched.filter((name) => name.startsWith('vazirmatn-')),
      [],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const locale of ['fa', 'en']) {
    it(`has every face the reader draws in ${locale} in place once it settles`, async () => {
      const { page, context, fetched } = await openWithFonts(browser, locale);
      await gotoApp(page, `/source/${READER_ID}`);
      await page.getByTestId('reader-hero-passage').waitFor({ timeout: 60000 });
      const drawn = await facesDrawn(page);
      await page.screenshot({ path: path.join(artifacts, `fonts-reader-${locale}.png`) });
      const families = drawn.map((face) => face.family);
      // Makes sure the passage's own typeface was among those measured; without it the loaded
      // check could pass on interface text alone.
      assert.ok(
        families.some((family) => /^(NotoNaskhArabic|Newsreader)_/.test(family)),
        families.join(', '),
      );
      assert.deepEqual(
        drawn.filter((face) => !face.loaded),
        [],
        `fetched ${fetched.join(', ')}`,
      );
      await context.close();
    });
  }
});
