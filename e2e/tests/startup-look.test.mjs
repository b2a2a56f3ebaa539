// A cold start in the user's own look: every frame the browser paints, from the page's first, is
// recorded by a probe that runs before each paint (the ground under a few points of the screen,
// the page's language and direction, the visible text and whether its face is in) on a slowed
// CPU and network, and no frame may show another look than the stored one.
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

const artifacts = artifactsDir('startup-look');
const VIEWPORT = { width: 390, height: 844 };

/**
 * Runs before the page's own scripts and samples the document in every animation frame, that is
 * right before each paint, until the test stops it.
 */
function installFrameProbe() {
  const frames = [];
  window.__lookFrames = frames;
  const ARABIC = /[\u0600-\u06FF]/;
  const LATIN = /[A-Za-z]/;
  const APP_FACE = /^(Vazirmatn|Inter|Newsreader|NotoNaskhArabic)_/;

  const parse = (colour) => {
    const parts = /rgba?\(([^)]+)\)/
      .exec(colour)?.[1]
      .split(',')
      .map((part) => Number(part.trim()));
    if (!parts) return null;
    return { r: parts[0], g: parts[1], b: parts[2], a: parts.length > 3 ? parts[3] : 1 };
  };
  /** The colour the eye sees at a point: the first opaque ground from the top, else the page canvas. */
  const groundAt = (x, y) => {
    for (const el of document.elementsFromPoint(x, y)) {
      const colour = parse(getComputedStyle(el).backgroundColor);
      if (colour && colour.a >= 0.5) return colour;
    }
    const scheme = getComputedStyle(document.documentElement).colorScheme;
    // The browser's own canvas: white unless the page asks for a dark scheme.
    return /dark/.test(scheme) ? { r: 18, g: 18, b: 18, a: 1 } : { r: 255, g: 255, b: 255, a: 1 };
  };
  const faceIn = (family, arabic) =>
    [...document.fonts].some(
      (face) =>
        face.family.replace(/["']/g, '') === family &&
        face.status === 'loaded' &&
        (!arabic || /U\+0?600/i.test(face.unicodeRange)),
    );

  const sample = () => {
    const root = document.documentElement;
    const body = document.body;
    const width = innerWidth;
    const height = innerHeight;
    const points = [
      [width / 2, height / 2],
      [6, 6],
      [width - 6, 6],
      [6, height - 6],
      [width - 6, height - 6],
    ];
    const frame = {
      at: Math.round(performance.now()),
      lang: root.lang,
      direction: getComputedStyle(root).direction,
      bodyDirection: body ? getComputedStyle(body).direction : 'ltr',
      grounds: body ? points.map(([x, y]) => groundAt(x, y)) : [groundAt(0, 0)],
      persian: [],
      latin: [],
      fallback: [],
    };
    if (body) {
      const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent.trim();
        const el = node.parentElement;
        if (!text || !el) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (box.bottom <= 0 || box.top >= height || box.right <= 0 || box.left >= width) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.display === 'none') continue;
        const family = style.fontFamily.split(',')[0].replace(/["']/g, '').trim();
        const arabic = ARABIC.test(text);
        if (arabic) frame.persian.push(text.slice(0, 40));
        if (LATIN.test(text)) frame.latin.push(text.slice(0, 40));
        if (!arabic && !LATIN.test(text)) continue;
        // Interface text is drawn in one of the app's faces, and only once that face is in.
        const face = arabic ? family.startsWith('Vazirmatn_') : family.startsWith('Inter_');
        if (APP_FACE.test(family) && !face) continue;
        if (!APP_FACE.test(family) || !faceIn(family, arabic)) {
          frame.fallback.push(`${family}: ${text.slice(0, 30)}`);
        }
      }
    }
    frames.push(frame);
    if (!window.__stopLook) requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

const luminance = ({ r, g, b }) => (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
const isLight = (ground) => luminance(ground) > 0.5;

/**
 * Opens "/" cold with the stored preferences on a CPU four times slower and a slow network
 * (`holdFonts` holds back the font files whose names match it), and returns every recorded
 * frame once the home screen is drawn in its faces.
 */
async function recordColdStart(browser, { locale, themeMode, holdFonts }) {
  const { page, context, errors } = await openPage(browser, { viewport: VIEWPORT });
  await seedStorage(context, { [PREFERENCES_KEY]: preferencesJson({ locale, themeMode }) });
  await context.addInitScript(installFrameProbe);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 120,
    downloadThroughput: (4 * 1024 * 1024) / 8,
    uploadThroughput: (1024 * 1024) / 8,
  });
  const held = [];
  if (holdFonts) {
    await page.route(holdFonts, async (route) => {
      held.push(route.request().url());
      // Long enough for the home screen to be drawn, had it not waited for these faces.
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await route.continue();
    });
  }
  await gotoApp(page, '/');
  await page.getByTestId('home-headline').waitFor({ timeout: 60000 });
  await page.evaluate(() => document.fonts.ready);
  // A few more frames after the screen is up, then the record is read.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  const frames = await page.evaluate(() => {
    window.__stopLook = true;
    return window.__lookFrames;
  });
  await page.screenshot({ path: path.join(artifacts, `home-${locale}-${themeMode}.png`) });
  await context.close();
  return { frames, errors, held };
}

const rgb = ({ r, g, b }) => `rgb(${r}, ${g}, ${b})`;
const lightGround = (frame) => {
  const light = frame.grounds.filter(isLight);
  return light.length > 0 ? `${light.length} of ${frame.grounds.length} points, ${rgb(light[0])}` : null;
};
const persianText = (frame) => (frame.persian.length > 0 ? frame.persian.slice(0, 3) : null);
const fallbackText = (frame) => (frame.fallback.length > 0 ? frame.fallback.slice(0, 3) : null);

/** Frame numbers and a short account, for a failure message. */
const describeFrames = (frames, pick) =>
  frames
    .map((frame, index) => ({ index, frame }))
    .filter(({ frame }) => pick(frame))
    .slice(0, 3)
    .map(({ index, frame }) => `#${index} at ${frame.at} ms: ${JSON.stringify(pick(frame))}`)
    .join('\n');

describe('cold start in the stored look', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  for (const { locale, headline } of [
    { locale: 'en', headline: /[A-Za-z]/ },
    { locale: 'fa', headline: /[\u0600-\u06FF]/ },
  ]) {
    it(`paints no frame but the stored ${locale === 'en' ? 'English' : 'Persian'} and dark look`, async () => {
      const { frames, errors } = await recordColdStart(browser, { locale, themeMode: 'dark' });
      assert.ok(frames.length >= 5, `frames recorded: ${frames.length}`);
      // The last frames show the home screen itself, so the record covers the whole start.
      const last = frames.at(-1);
      assert.ok(
        (locale === 'en' ? last.latin : last.persian).some((text) => headline.test(text)),
        JSON.stringify(last),
      );

      const found = {
        'a light ground for a dark user': describeFrames(frames, lightGround),
        'the page speaking another language': describeFrames(frames, (frame) =>
          frame.lang !== locale ? frame.lang || '(none)' : null,
        ),
        // The page keeps its own direction; the screens mirror themselves.
        'the page direction switched': describeFrames(frames, (frame) =>
          frame.direction !== 'ltr' || frame.bodyDirection !== 'ltr'
            ? `${frame.direction}/${frame.bodyDirection}`
            : null,
        ),
        'Persian text for an English user': locale === 'en' ? describeFrames(frames, persianText) : '',
        'text drawn before its face was in': describeFrames(frames, fallbackText),
      };
      assert.deepEqual(
        found,
        Object.fromEntries(Object.keys(found).map((key) => [key, ''])),
        `frames that show another look (of ${frames.length})`,
      );
      assert.deepEqual(errors, []);
    });
  }

  it('draws no English text in a fallback face while Inter is still on its way', async () => {
    const { frames, errors, held } = await recordColdStart(browser, {
      locale: 'en',
      themeMode: 'light',
      holdFonts: /inter-latin-\d00-normal\.[0-9a-f]+\.woff2/,
    });
    assert.ok(held.length > 0, 'the Inter files were asked for and held back');
    const drawn = frames.filter((frame) => frame.latin.length > 0);
    assert.ok(drawn.length > 0, 'English text was drawn');
    assert.deepEqual(
      {
        'text drawn before its face was in': describeFrames(frames, fallbackText),
        'Persian text for an English user': describeFrames(frames, persianText),
      },
      { 'text drawn before its face was in': '', 'Persian text for an English user': '' },
    );
    assert.deepEqual(errors, []);
  });
});
