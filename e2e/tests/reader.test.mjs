// The reader route against the fake backend: a direct load, an unknown id, the way back to the
// results, Cite on the clipboard, an acquire link, reading choices across a reload, and pictures
// of a rich passage in both languages and themes.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { CREATORS, PASSAGES, WORKS } from '../fake-backend/corpus.mjs';
import {
  APP_URL,
  PREFERENCES_KEY,
  artifactsDir,
  fake,
  gotoApp,
  launchBrowser,
  openPage,
  preferencesJson,
  seedStorage,
  settledPage,
  signedInEntries,
  reloadApp,
} from '../harness.mjs';

const artifacts = artifactsDir();

// A passage with every block: context, edition facts, author, further passages and references,
// and no access actions of its own, so the app's bookstore links show.
const RICH_ID = 'psg_golestan_001';
/**
 * Expected texts are built from the corpus and not typed out again. If the id is missing there,
 * RICH is undefined and the next line stops the whole file while it loads.
 */
const RICH = PASSAGES.find((passage) => passage.id === RICH_ID);
const RICH_WORK = WORKS[RICH.work];
const RICH_CREATOR = CREATORS[RICH_WORK.creator];

/**
 * From the third entry on, the order is the order on the page from top to bottom, which the first
 * test checks. A block that moves in the reader has to move here too.
 */
const BLOCKS = [
  'reader-topbar',
  'reader-top-controls-bar',
  'reader-compact-header',
  'reader-hero-passage-container',
  'reader-section-why-it-relates',
  'reader-section-provenance',
  'reader-section-historical-context',
  'reader-section-additional-passages',
  'reader-section-related-references',
  'reader-acquisition-block',
];

/** A page whose storage is seeded once, before the first load only (a reload keeps what the app wrote). */
async function openReader(browser, { signedIn = false, viewport, ...prefs } = {}) {
  // Without a viewport, openPage is called with no options and uses its own default. Whatever else
  // the caller passes, such as locale or themeMode, goes on to preferencesJson.
  const opened = await openPage(browser, viewport ? { viewport } : undefined);
  const seeded = { [PREFERENCES_KEY]: preferencesJson(prefs), ...(signedIn ? signedInEntries() : {}) };
  await seedStorage(opened.context, seeded, { when: 'absent' });
  return opened;
}

/**
 * Waits first for the screen and then for the passage. A test that expects the empty view can't
 * use it, since no passage appears there.
 */
async function waitForReader(page) {
  await page.getByTestId('reader-screen').waitFor({ timeout: 60000 });
  await page.getByTestId('reader-hero-passage').waitFor({ timeout: 30000 });
}

async function box(page, testID) {
  // boundingBox gives null for an element that isn't visible; the assertion turns that into a
  // failure that names the test id.
  const found = await page.getByTestId(testID).first().boundingBox();
  assert.ok(found, `${testID} has a box`);
  return found;
}

/**
 * The browser logs a 404 answer or an aborted request as a console error with this text. Tests
 * that cause such failures on purpose filter them out; the others demand an empty list.
 */
const withoutMissingResources = (errors) => errors.filter((text) => !/Failed to load resource/.test(text));

describe('reader', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    // Tests here count the fake's requests and replace some of its answers, so nothing may carry
    // over from one to the next.
    await fake.reset();
  });

  it('loads a passage by its address from the backend and shows every block, right to left', async () => {
    // The tall viewport gives the blocks room to stand on one screen without scrolling.
    const { page, context, errors } = await openReader(browser, { viewport: { width: 402, height: 3400 } });
    await gotoApp(page, `/source/${RICH_ID}`);
    await waitForReader(page);
    for (const id of BLOCKS) await page.getByTestId(id).waitFor({ timeout: 10000 });
    // The original text is Persian, the interface's own language: no original-text block.
    assert.equal(await page.getByTestId('reader-section-original-text').count(), 0);

    // The lookup runs again when the saved items arrive from storage; each run asks for this id.
    const lookups = (await fake.requests()).filter(
      (r) => r.method !== 'OPTIONS' && r.path.startsWith('/api/v1/sources/'),
    );
    // The filter dropped OPTIONS requests, which a browser sends by itself before some
    // cross-origin calls. The number of lookups has no upper bound, since the app may ask more
    // than once.
    assert.ok(lookups.length >= 1);
    for (const lookup of lookups)
      assert.deepEqual([lookup.method, lookup.path], ['GET', `/api/v1/sources/${RICH_ID}`]);

    // Blocks stand top to bottom in their fixed order.
    const tops = [];
    // The first two entries, the top bar and the toolbar, are checked for presence only and take
    // no part in the order.
    for (const id of BLOCKS.slice(2)) tops.push((await box(page, id)).y);
    // The list must equal its own sorted copy. Tops of 120, 480 and 460 sort to 120, 460 and 480
    // and fail. sort works in place, so without the copy the list would be compared with itself.
    assert.deepEqual(
      tops,
      [...tops].sort((a, b) => a - b),
    );
    // Persian badges read from the right; the toolbar is never mirrored.
    const relation = await box(page, 'reader-relationship-badge');
    const category = await box(page, 'reader-category-badge');
    assert.ok(relation.x > category.x, 'the relationship badge stands right of the category');
    const faces = await box(page, 'reader-font-family-toggle');
    const sizes = await box(page, 'reader-font-size-adjusters');
    assert.ok(faces.x < sizes.x, 'the face choice stays at the left');
    const smaller = await box(page, 'btn-font-smaller');
    const larger = await box(page, 'btn-font-larger');
    assert.ok(smaller.x < larger.x, 'A- stays left of A+');
    // The bookstore links of the Persian interface, and the edition facts of the full record.
    await page.getByTestId('btn-source-action-taaghche').waitFor();
    await page.getByTestId('btn-source-action-fidibo').waitFor();
    // The six pills follow from the edition facts of this record in the corpus, so a change to
    // those facts changes the number.
    assert.equal(await page.locator('[data-testid^="edition-pill-"]').count(), 6);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows the empty view for an id nobody knows, and back replaces it with the results', async () => {
    const { page, context, errors } = await openReader(browser);
    await gotoApp(page, '/source/psg_nobody_knows');
    // The 60 seconds cover the first load of the app as well as the failed lookup.
    await page.getByTestId('reader-empty-view').waitFor({ timeout: 60000 });
    assert.equal(
      (await page.getByTestId('reader-empty-view').textContent()).includes(
        'منبعی برای مطالعه انتخاب نشده است',
      ),
      true,
    );
    const lookups = (await fake.requests()).filter(
      (r) => r.method === 'GET' && r.path === '/api/v1/sources/psg_nobody_knows',
    );
    assert.ok(lookups.length >= 1);
    // Shows that the empty view follows a real "not found" answer from the backend.
    assert.ok(lookups.every((lookup) => lookup.status === 404));
    // After a direct load there is no earlier question to return to, so back leads to the results
    // route with an empty query string.
    await page.getByTestId('btn-header-back').click();
    await page.waitForURL((url) => url.pathname === '/results', { timeout: 30000 });
    assert.equal(new URL(page.url()).search, '');
    assert.deepEqual(withoutMissingResources(errors), []);
    await context.close();
  });

  it('opens from the results and goes back to the same question', async () => {
    const question = 'سعدی دربارهٔ همدلی چه می‌گوید؟';
    const { page, context, errors } = await openReader(browser, { signedIn: true });
    await gotoApp(page, `/results?q=${encodeURIComponent(question)}`);
    const bookmark = page.locator('[data-testid^="bookmark-btn-"]').first();
    await bookmark.waitFor({ timeout: 60000 });
    // The passage id is read from the page, so the test doesn't depend on which results the fake
    // sends first. Cutting the 13 characters of the prefix turns "bookmark-btn-psg_x" into
    // "psg_x".
    const cardId = (await bookmark.getAttribute('data-testid')).slice('bookmark-btn-'.length);
    await page.getByTestId(`result-card-${cardId}`).click();
    await waitForReader(page);
    assert.equal(new URL(page.url()).pathname, `/source/${cardId}`);
    // The tapped item came along in memory: no lookup of it.
    assert.equal((await fake.requests()).filter((r) => r.path.startsWith('/api/v1/sources/')).length, 0);
    // The search is limited to the reader's top bar, so a back button of another screen still in
    // the document can't be pressed by mistake.
    await page.getByTestId('reader-topbar').getByTestId('btn-header-back').click();
    await page.waitForURL((url) => url.pathname === '/results', { timeout: 30000 });
    // searchParams decodes the percent signs, so the value can be compared with the plain Persian
    // question.
    assert.equal(new URL(page.url()).searchParams.get('q'), question);
    await page.getByTestId(`result-card-${cardId}`).waitFor({ timeout: 30000 });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('puts the exact citation on the clipboard and says so', async () => {
    const { page, context, errors } = await openReader(browser);
    // Reading the clipboard from a script needs permission for the app's origin. Without it the
    // readText call below would be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_URL });
    await gotoApp(page, `/source/${RICH_ID}`);
    await waitForReader(page);
    await page.getByTestId('btn-top-copy-citation').click();
    const toast = page.getByTestId('qirvo-toast');
    await toast.waitFor({ timeout: 10000 });
    assert.equal((await toast.textContent()).trim(), 'مشخصات ارجاع در حافظه کپی شد');
    // Read only after the toast has appeared, because writing to the clipboard is asynchronous and
    // an earlier read could find it empty.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The comparison is exact: the quoted passage, an empty line, the credit line, the provenance
    // and the signature, with no line break at the end.
    const expected = [
      `«${RICH.fa}»`,
      '',
      `— ${RICH_CREATOR.nameFa}, ${RICH.titleFa} (${RICH_WORK.titleFa})`,
      RICH.provFa,
      'قیرو · qirvo.app',
    ].join('\n');
    assert.equal(copied, expected);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('opens the bookstore search in a new tab after the acquire toast', async () => {
    const { page, context, errors } = await openReader(browser, { locale: 'en' });
    const captured = [];
    // Outside pages are captured and never loaded.
    await context.route(
      /^https:\/\/(www\.amazon\.com|bookshop\.org|taaghche\.com|fidibo\.com)\//,
      (route) => {
        // The address is noted before the request is aborted, so it can be checked although the
        // shop is never reached.
        captured.push(route.request().url());
        return route.abort();
      },
    );
    await gotoApp(page, `/source/${RICH_ID}`);
    await waitForReader(page);
    // English badges read from the left.
    const relation = await box(page, 'reader-relationship-badge');
    const category = await box(page, 'reader-category-badge');
    assert.ok(relation.x < category.x, 'the relationship badge stands left of the category');
    // The wait starts before the click and is awaited after it. Started later, it could miss a tab
    // that opens at once.
    const opened = context.waitForEvent('page', { timeout: 10000 });
    await page.getByTestId('btn-source-action-amazon').click();
    const toast = page.getByTestId('qirvo-toast');
    await toast.waitFor({ timeout: 10000 });
    assert.equal((await toast.textContent()).trim(), 'Acquire Book');
    await opened;
    // The tab can exist before its request reaches the route, so this looks up to 40 times, 100 ms
    // apart, for about four seconds in all.
    for (let i = 0; i < 40 && captured.length === 0; i += 1) await new Promise((r) => setTimeout(r, 100));
    // Comparing the whole list also proves that the press asked for one address and no other shop.
    assert.deepEqual(captured, [
      `https://www.amazon.com/s?k=${encodeURIComponent(`${RICH_WORK.titleEn} ${RICH_CREATOR.nameEn}`)}`,
    ]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('opens no unsafe address, survives a broken title and draws the cover of the media host', async () => {
    // One odd item, sent by the fake for this test only.
    const odd = {
      id: 'psg_odd_001',
      sourceType: 'book',
      titleFa: 'عنوان',
      titleEn: 'Title',
      creatorFa: 'پدیدآورنده',
      creatorEn: 'Author',
      workFa: 'اثر',
      workEn: 'Broken \ud83d work',
      relationship: 'directly_relevant',
      excerptFa: 'متن',
      excerptEn: 'Text of the passage.',
      coverImage: 'https://media.qirvo.app/covers/odd.png',
      imageType: 'cover',
    };
    // The same item under another id, with a single access action whose address is a script. The
    // action's id gives the button its name, btn-source-action-script.
    const withUnsafe = {
      ...odd,
      id: 'psg_odd_002',
      capabilities: {
        canSave: true,
        canShare: true,
        canOpenCanonicalSource: false,
        hasAudio: false,
        hasTranslation: false,
        accessActions: [{ id: 'script', label: { en: 'Script' }, kind: 'web', url: 'javascript:alert(1)' }],
      },
    };
    // Both answers are in place before the browser opens, so the first lookup of each id already
    // gets them.
    await fake.override({ method: 'GET', path: '/api/v1/sources/psg_odd_001', body: odd });
    await fake.override({ method: 'GET', path: '/api/v1/sources/psg_odd_002', body: withUnsafe });
    const { page, context, errors } = await openReader(browser, { locale: 'en' });
    const captured = [];
    await context.route(/^https:\/\/(www\.amazon\.com|bookshop\.org|media\.qirvo\.app)\//, (route) => {
      captured.push(route.request().url());
      return route.abort();
    });
    // The listener is added after openReader has made its page, so the count covers only tabs
    // opened later.
    let popups = 0;
    context.on('page', () => {
      popups += 1;
    });

    await gotoApp(page, '/source/psg_odd_001');
    await waitForReader(page);
    // Requests to the media host are aborted above, so the drawn cover must stand in the card with
    // no image element beside it.
    await page.getByTestId('acquire-cover-drawn').waitFor();
    assert.equal(await page.getByTestId('acquire-cover-image').count(), 0);
    await page.getByTestId('btn-source-action-bookshop').click();
    // The list may also hold the address of the cover, so the loop looks for the bookshop's entry
    // and not for a list that has grown.
    for (let i = 0; i < 40 && !captured.some((url) => url.includes('bookshop')); i += 1) {
      await new Promise((r) => setTimeout(r, 100));
    }
    assert.ok(
      captured.includes('https://bookshop.org/search?keywords=Broken%20%EF%BF%BD%20work'),
      captured.join(' '),
    );

    await gotoApp(page, '/source/psg_odd_002');
    await waitForReader(page);
    // The bookshop's tab has already been counted, so the check compares with this number and not
    // with zero.
    const before = popups;
    await page.getByTestId('btn-source-action-script').click();
    const toast = page.getByTestId('qirvo-toast');
    await toast.waitFor({ timeout: 10000 });
    // The toast shows that the press was handled, so the missing tab below is not just a click
    // that went astray.
    assert.equal((await toast.textContent()).trim(), 'Acquire Book');
    // That something did not happen can be checked only after a pause in which it could have
    // happened.
    await settledPage(page);
    assert.equal(popups, before, 'no tab opened for a script address');
    // The script address must not have moved the current page either.
    assert.equal(new URL(page.url()).pathname, '/source/psg_odd_002');
    assert.deepEqual(withoutMissingResources(errors), []);
    await context.close();
  });

  it('keeps the chosen face and size across a reload', async () => {
    const { page, context, errors } = await openReader(browser);
    await gotoApp(page, `/source/${RICH_ID}`);
    await waitForReader(page);
    await page.getByTestId('btn-font-sans').click();
    await page.getByTestId('btn-font-larger').click();
    await page.getByTestId('btn-font-larger').click();
    // Two presses lead to 20. Waiting for that number makes sure both were taken in before the
    // page is thrown away.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="font-size-indicator"]')?.textContent === '20',
    );
    // The storage was seeded with "absent", so the seeding doesn't overwrite the face and size
    // chosen above when the page loads again.
    await reloadApp(page);
    await waitForReader(page);
    assert.equal(await page.getByTestId('font-size-indicator').textContent(), '20');
    assert.equal(await page.getByTestId('btn-font-sans').getAttribute('aria-checked'), 'true');
    const hero = await page
      .getByTestId('reader-hero-passage')
      .evaluate((node) => [getComputedStyle(node).fontSize, getComputedStyle(node).fontFamily]);
    // The passage is drawn at 21px while the indicator shows 20, so the two numbers are checked
    // separately.
    assert.equal(hero[0], '21px');
    // The computed family can be a whole list with fallbacks, so the test looks for the name
    // inside it.
    assert.match(hero[1], /Vazirmatn/);
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const locale of ['fa', 'en']) {
    for (const themeMode of ['light', 'dark']) {
      it(`pictures a rich passage in ${locale}, ${themeMode}`, async () => {
        const { page, context, errors } = await openReader(browser, {
          locale,
          themeMode,
          viewport: { width: 402, height: 3400 },
        });
        await gotoApp(page, `/source/${RICH_ID}`);
        await waitForReader(page);
        await page.getByTestId('reader-acquisition-block').waitFor();
        // The original is Persian, so its separate block appears only when the interface is in
        // English; waiting for it in Persian would time out.
        if (locale === 'en') await page.getByTestId('reader-section-original-text').waitFor();
        await page.evaluate(() => document.fonts.ready);
        await settledPage(page);
        await page.screenshot({ path: path.join(artifacts, `reader-${locale}-${themeMode}.png`) });
        // The same page in phone-sized parts, to look at up close.
        const card = await box(page, 'reader-acquisition-block');
        // The parts end 24 points below the acquire card, the last block, and not at the foot of
        // the tall viewport.
        const height = card.y + card.height + 24;
        // Each part starts 760 points further down. A height of 1800 gives tops of 0, 760 and
        // 1520, so three parts, the last reaching past the card to 2280.
        for (let top = 0, part = 1; top < height; top += 760, part += 1) {
          await page.screenshot({
            path: path.join(artifacts, `reader-${locale}-${themeMode}-part${part}.png`),
            clip: { x: 0, y: top, width: 402, height: 760 },
          });
        }
        assert.deepEqual(errors, []);
        await context.close();
      });
    }
  }
});
