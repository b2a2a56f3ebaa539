// Pre-rendered pages: each route is served as its own page, drawn before any script runs; the
// not-found page answers 404; the app takes a page over without a hydration error (none in the
// console, no crash report posted for one); and text typed into the pre-rendered question box
// before the app has taken over is still there, and the app's own, afterwards.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { APP_URL, artifactsDir, fake, launchBrowser, openPage, settledLog } from '../harness.mjs';

const artifacts = artifactsDir('prerendered-pages');
const CRASH_PATH = '/api/v1/telemetry/crash';
const QUESTION = 'خیام دربارهٔ گذر عمر چه می‌گوید؟';
const SCRIPTS = /\/_expo\/static\/js\/web\/[^/]+\.js$/;
const HYDRATION_ERROR = /hydrat|Minified React error #(418|419|421|422|423|425)\b/i;

// Each route with what its page shows before any script runs, and the screen the app then draws.
const ROUTES = [
  { route: '/', status: 200, page: 'home-headline', screen: 'home-headline' },
  { route: '/settings', status: 200, page: 'route-loading', screen: 'settings-screen' },
  { route: '/saved', status: 200, page: 'route-loading', screen: 'saved-view' },
  {
    route: `/results?q=${encodeURIComponent(QUESTION)}`,
    status: 200,
    page: 'route-loading',
    screen: 'qirvo-results-screen',
  },
  { route: '/source/psg_hafez_001', status: 200, page: 'route-loading', screen: 'reader-hero-passage' },
  { route: '/no/such/page', status: 404, page: 'not-found-screen', screen: 'not-found-screen' },
];

/**
 * Opens `route` with the app's scripts held back until `release()` is called: what the page
 * shows meanwhile is the pre-rendered page alone.
 */
async function openHeld(browser, route) {
  const opened = await openPage(browser, { viewport: { width: 390, height: 844 } });
  let release;
  const released = new Promise((resolve) => {
    release = resolve;
  });
  await opened.page.route(SCRIPTS, async (request) => {
    await released;
    await request.continue();
  });
  const response = await opened.page.goto(APP_URL + route, { waitUntil: 'commit' });
  // Parsed and laid out, with the deferred scripts still on their way.
  await opened.page.waitForFunction(() => document.readyState !== 'loading');
  return { ...opened, response, release };
}

/** The test ids of the marked elements inside the viewport, drawn with a box. */
const visibleTestIds = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid]')]
      .filter((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
      })
      .map((el) => el.getAttribute('data-testid')),
  );

/** Whether React has taken over the element matched by `selector`. */
const takenOver = (page, selector) =>
  page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel);
      return !!el && Object.keys(el).some((key) => key.startsWith('__reactFiber'));
    },
    selector,
    { timeout: 30000 },
  );

// The browser logs the not-found page's own 404 as a failed load; nothing else may be logged.
const unexpected = (errors) => errors.filter((e) => !/status of 404/.test(e));

describe('pre-rendered pages', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
    await fake.reset();
  });
  after(async () => {
    await browser?.close();
  });

  for (const { route, status, page: pageId, screen } of ROUTES) {
    it(`serves ${route.split('?')[0]} as its own page (${status}) and takes it over without a hydration error`, async () => {
      const { page, context, errors, response, release } = await openHeld(browser, route);
      assert.equal(response.status(), status);
      const before = await visibleTestIds(page);
      await page.screenshot({
        path: path.join(artifacts, `${route.split('?')[0].replace(/\W+/g, '_')}-page.png`),
      });
      assert.ok(before.includes(pageId), `${pageId} before any script: ${before.join(', ')}`);
      if (route !== '/') assert.ok(!before.includes('home-headline'), `home drawn at ${route}`);

      release();
      await page.getByTestId(screen).first().waitFor({ timeout: 60000 });
      await takenOver(page, '#root [data-testid]');
      const afterwards = await visibleTestIds(page);
      if (route !== '/') assert.ok(!afterwards.includes('home-headline'), `home drawn at ${route}`);
      assert.deepEqual(
        errors.filter((e) => HYDRATION_ERROR.test(e)),
        [],
      );
      assert.deepEqual(unexpected(errors), []);
      await context.close();
    });
  }

  it('answers an unknown path with the not-found page and status 404, and keeps files and pages apart', async () => {
    for (const [route, code] of [
      ['/no/such/page', 404],
      ['/source', 404],
      ['/source/any_id/more', 404],
      ['/settings', 200],
      ['/source/psg_hafez_001', 200],
      ['/missing-file.js', 404],
    ]) {
      const res = await fetch(APP_URL + route);
      const body = await res.text();
      assert.equal(res.status, code, route);
      if (code === 404 && !route.endsWith('.js')) assert.match(body, /not-found-screen/, route);
    }
    const home = await (await fetch(APP_URL + '/')).text();
    assert.match(home, /home-headline/);
    assert.match(home, /<html[^>]* lang="fa"/);
  });

  it("declares the first screen's faces in every page, each holding its text until its file is in", async () => {
    for (const route of ['/', '/settings', '/source/psg_hafez_001', '/no/such/page']) {
      const html = await (await fetch(APP_URL + route)).text();
      const sheet = /<style id="qirvo-page-fonts">([^<]*)<\/style>/.exec(html)?.[1] ?? '';
      const faces = [...sheet.matchAll(/@font-face\{([^}]*)\}/g)].map(([, body]) => ({
        family: /font-family:"([^"]+)"/.exec(body)?.[1],
        display: /font-display:(\w+)/.exec(body)?.[1],
        url: /url\("([^"]+)"\)/.exec(body)?.[1],
      }));
      assert.deepEqual(
        [...new Set(faces.map((face) => face.family))],
        ['Vazirmatn_400Regular', 'Vazirmatn_500Medium', 'Vazirmatn_600SemiBold', 'Vazirmatn_700Bold'],
        route,
      );
      assert.equal(faces.length, 8, `${route}: an Arabic and a Latin half per weight`);
      assert.deepEqual([...new Set(faces.map((face) => face.display))], ['block'], route);
      for (const { url } of faces) assert.equal((await fetch(APP_URL + url)).status, 200, url);
    }
  });

  it("fetches the app's scripts once the first screen's faces are in, and never waits on them for long", async () => {
    // Each start with the font files answered at once or never, and the stored look: a page
    // held for another look is not drawn, so it asks for the scripts at once.
    const cases = [
      { label: 'Persian light', fonts: 'served', stored: null, scripts: [0, 3000] },
      { label: 'Persian light, faces never arriving', fonts: 'held', stored: null, scripts: [2500, 6000] },
      {
        label: 'English dark, faces never arriving',
        fonts: 'held',
        stored: { locale: 'en', themeMode: 'dark' },
        scripts: [0, 1500],
      },
    ];
    for (const { label, fonts, stored, scripts } of cases) {
      const { page, context } = await openPage(browser);
      if (fonts === 'held') await page.route(/\.woff2$/, () => undefined);
      if (stored) {
        await page.addInitScript((value) => {
          localStorage.setItem('@qirvo_preferences_v2', value);
        }, JSON.stringify(stored));
      }
      await page.goto(APP_URL + '/', { waitUntil: 'commit' });
      await takenOver(page, '#root [data-testid]');
      const { facesIn, firstScript } = await page.evaluate(() => {
        const resources = performance.getEntriesByType('resource');
        const starts = resources.filter((e) => /\/_expo\/static\/js\//.test(e.name)).map((e) => e.startTime);
        const fonts = resources.filter((e) => /vazirmatn-.*\.woff2$/.test(e.name)).map((e) => e.responseEnd);
        return { facesIn: Math.max(0, ...fonts), firstScript: Math.min(...starts) };
      });
      assert.ok(Number.isFinite(firstScript), `${label}: no script fetched`);
      assert.ok(
        firstScript >= scripts[0] && firstScript < scripts[1],
        `${label}: scripts at ${firstScript} ms, expected in ${scripts.join('-')}`,
      );
      if (fonts === 'served') {
        assert.ok(firstScript >= facesIn, `${label}: scripts at ${firstScript} ms, faces in at ${facesIn}`);
      }
      await context.close();
    }
  });

  it('posts no crash report for taking the pages over', async () => {
    const log = await settledLog();
    assert.deepEqual(
      log.filter((r) => r.path === CRASH_PATH).map((r) => r.body),
      [],
    );
  });

  it('keeps the question typed into the pre-rendered page before the app took over', async () => {
    const { page, context, errors, release } = await openHeld(browser, '/');
    const box = page.getByTestId('composer-input');
    await box.click();
    await page.keyboard.type(QUESTION);
    assert.equal(await box.inputValue(), QUESTION);

    release();
    await takenOver(page, '[data-testid="composer-input"]');
    // The app's own state holds the text: the send button is enabled and asks it.
    const send = page.getByTestId('btn-composer-submit');
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="btn-composer-submit"]')?.getAttribute('aria-disabled') !==
        'true',
      null,
      { timeout: 15000 },
    );
    assert.equal(await box.inputValue(), QUESTION);
    await page.screenshot({ path: path.join(artifacts, 'typed-before-takeover.png') });
    // A guest's question asks for sign-in first, and is held through it.
    await send.click();
    await page.getByTestId('auth-modal').waitFor({ timeout: 15000 });
    assert.deepEqual(unexpected(errors), []);
    await context.close();
  });
});
