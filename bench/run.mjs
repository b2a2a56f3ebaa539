// Benchmarks, side by side with a floor (a bare Expo Router app of the same SDK that shows one
// Persian line), every figure with the floor's measured in the same run and its target printed
// beside it with "met" or "missed": the JavaScript the first load of "/" fetches (raw and
// gzipped, with what it is made of) and the extra each route's first visit fetches; the time
// from navigation to the home route's first visibly drawn Persian text at normal CPU, with the
// CPU throttled 4x, and over a slow network (1.6 Mbps down, 150 ms round trip, no cache), both
// builds served compressed as a web host would; Lighthouse's mobile preset on both builds
// (median of 3) and whether any first load of the app showed a hydration error; a signed-in
// question's time to its first result card at 4x CPU; the JS heap after ten result pages
// against a gallery build's `/dev/rows` at rest, and its growth per page; the results feed's
// mount and scroll at 4x CPU from a DevTools trace against `/dev/rows` (bench/scrollBench.mjs).
// Also checks that a normal build holds no development code and the cost of validating search
// replies. Prints one line per figure and a summary of the targets; never run as a test.
import { createRequire } from 'node:module';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/browser.mjs';
import { startFakeBackend } from '../e2e/fake-backend/server.mjs';
import { exportWeb } from '../scripts/export-web.mjs';
import { serveStatic } from '../scripts/serve-web.mjs';
import {
  firstLoadBreakdown,
  heapAfterResultPages,
  lighthouseMedians,
  questionToFirstCard,
  scriptSizes,
  scriptsLoadedBy,
  settledHeap,
} from './appFigures.mjs';
import { describeScroll, scrollFigures, STATIC_LIST_ID, writeStaticCopy } from './scrollBench.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const LOADS = 7;
// A slow mobile connection, as the DevTools protocol emulates it (throughputs in bytes per second).
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
};
// Modules only the end-to-end build may hold: the development routes' content, and zod's
// message locales beyond its English default.
const DEV_ONLY_SOURCES = [/(^|\/)src\/dev\//, /(^|\/)zod\/v4\/locales\/(?!en\.js$)[^/]+$/];

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// Direct loads watched for hydration errors beside "/" and the route visits: a start on the
// stored English dark look (its pre-rendered Persian light page is not taken over) and a path the
// app does not know.
const HYDRATION_VISITS = [
  [
    '"/" with English and dark stored',
    '/',
    { '@qirvo_preferences_v2': JSON.stringify({ locale: 'en', themeMode: 'dark' }) },
  ],
  ['a missing path', '/no-such-page', {}],
];
// Direct loads whose extra scripts are reported, with the part of the app each opens.
const ROUTE_VISITS = [
  ['/results', `/results?q=${encodeURIComponent('خیام دربارهٔ گذر عمر چه می‌گوید؟')}`],
  ['/saved', '/saved'],
  ['/settings', '/settings'],
  ['/source/[sourceId]', '/source/psg_hafez_001'],
];
const QUESTION_RUNS = 5;
const RESULT_PAGES = 10;
// Pages loaded past those ten to read the growth a page keeps once the feed's code has warmed.
const WARM_PAGES = 10;
const LIGHTHOUSE_RUNS = 3;
// The scroll bench: the CPU slowed as a mid-range phone's, the feed's cards and `/dev/rows`' rows.
const SCROLL_RATE = 4;
const SCROLL_RUNS = 3;
const SCROLL_ITEMS = 200;
const ROWS_ITEMS = 200;

// Runs in the page before any script: notes the moment a Persian text is first drawn visibly.
// A text whose web font is still loading under `font-display: block` (or `auto`) is laid out
// but not drawn, so it counts only once its face has loaded (or the browser's 3 s block period
// is over); a face with a swap or fallback display shows the text in a fallback font meanwhile.
function watchForPersianText() {
  const persian = /[\u0600-\u06FF]/;
  const unquote = (name) => name.trim().replace(/^["']|["']$/g, '');
  const covers = (range, code) =>
    String(range || 'U+0-10FFFF')
      .split(',')
      .some((part) => {
        const [lo, hi = lo] = part.trim().replace(/^U\+/i, '').split('-');
        const low = parseInt(lo.replace(/\?/g, '0'), 16);
        const high = parseInt(hi.replace(/\?/g, 'F'), 16);
        return code >= low && code <= high;
      });
  const weightGap = (face, weight) => {
    const [lo, hi = lo] = String(face.weight).split(/\s+/).map(Number);
    if (!Number.isFinite(lo)) return 0;
    return weight < lo ? lo - weight : weight > hi ? weight - hi : 0;
  };
  const fontDrawn = (style, code) => {
    const faces = [...document.fonts];
    const weight = Number(style.fontWeight) || 400;
    for (const family of style.fontFamily.split(',').map(unquote)) {
      const own = faces.filter((f) => unquote(f.family) === family && covers(f.unicodeRange, code));
      const usable = own.filter((f) => f.status !== 'error');
      if (usable.length === 0) continue;
      const face = usable.reduce((a, b) => (weightGap(b, weight) < weightGap(a, weight) ? b : a));
      if (face.status === 'loaded') return true;
      return !['block', 'auto'].includes(face.display) || performance.now() > 3000;
    }
    return true;
  };
  const shown = (el) => {
    for (let node = el; node; node = node.parentElement) {
      if (getComputedStyle(node).opacity === '0') return false;
    }
    return true;
  };
  const check = () => {
    if (window.__persianTextAt) return;
    const walker = document.createTreeWalker(document.body ?? document.documentElement, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const match = persian.exec(node.textContent ?? '');
      if (!match) continue;
      const el = node.parentElement;
      const rect = el?.getBoundingClientRect();
      const style = el && getComputedStyle(el);
      if (
        rect &&
        rect.width > 0 &&
        rect.height > 0 &&
        rect.bottom > 0 &&
        rect.top < innerHeight &&
        style.visibility !== 'hidden' &&
        shown(el) &&
        fontDrawn(style, match[0].codePointAt(0))
      ) {
        window.__persianTextAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Every module of every script the build holds (first-load and on-demand), from their source maps. */
function bundledSources(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js.map'))
    .flatMap((name) => JSON.parse(readFileSync(path.join(jsDir, name), 'utf8')).sources)
    .map((source) => source.split(path.sep).join('/'));
}

async function timeToPersianText(browser, url, rate, network) {
  const context = await browser.newContext({ viewport: { width: 402, height: 860 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    await page.addInitScript(watchForPersianText);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__persianTextAt !== undefined, null, { timeout: 60000 });
    return await page.evaluate(() => window.__persianTextAt);
  } finally {
    await context.close();
  }
}

/** Median times to Persian text of the app and the floor, their loads taken in turn. */
async function textTimes(browser, rate, network) {
  const app = [];
  const floor = [];
  for (let i = 0; i < LOADS; i += 1) {
    floor.push(await timeToPersianText(browser, floorServer.url + '/', rate, network));
    app.push(await timeToPersianText(browser, appServer.url + '/', rate, network));
  }
  return { app: median(app), floor: median(floor) };
}

function validationBench() {
  const require = createRequire(import.meta.url);
  require('./tsRequire.cjs');
  const { makeSearchResponse } = require('../src/services/wire/__fixtures__/searchFixtures.ts');
  const { parseSearchResponse } = require('../src/services/wire/replyParsers.ts');
  const results = {};
  const replies = { 20: makeSearchResponse(20), 100: makeSearchResponse(100) };
  // Warm both sizes first so neither figure carries the engine's compile time.
  for (let i = 0; i < 300; i += 1) {
    parseSearchResponse(replies[20]);
    parseSearchResponse(replies[100]);
  }
  for (const size of [20, 100]) {
    const json = JSON.parse(JSON.stringify(replies[size]));
    const runs = [];
    for (let i = 0; i < 200; i += 1) {
      const start = process.hrtime.bigint();
      parseSearchResponse(json);
      runs.push(Number(process.hrtime.bigint() - start) / 1000 / size);
    }
    results[size] = median(runs);
  }
  return results;
}

const fmt = (n, digits = 2) => n.toFixed(digits);
const kb = (bytes) => `${fmt(bytes / 1024, 1)} KB`;
const ms = (value) => `${fmt(value, 0)} ms`;

// Every target judged in this run, for the summary at the end.
const verdicts = [];
/** Records a target's verdict; returns its words for the figure's line. */
function judged(name, met, target) {
  verdicts.push({ name, met, target });
  return `target ${target}: ${met ? 'met' : 'missed'}`;
}

const validation = validationBench();
console.log(`search reply validation, 20 items: ${fmt(validation[20])} µs per item (median of 200)`);
console.log(`search reply validation, 100 items: ${fmt(validation[100])} µs per item (median of 200)`);

const backend = await startFakeBackend({ port: 0 });
// Each run exports into folders of its own, so two runs side by side cannot clobber each other;
// the three builds are made at once (each export keeps its bundler cache apart).
const outDir = mkdtempSync(path.join(os.tmpdir(), 'qirvo-bench-'));
const appDir = path.join(outDir, 'app');
const floorDir = path.join(outDir, 'floor');
const galleryDir = path.join(outDir, 'gallery');
await Promise.all([
  exportWeb({
    outputDir: appDir,
    quiet: true,
    sourceMaps: true,
    env: { EXPO_PUBLIC_API_BASE_URL: backend.url, EXPO_PUBLIC_DEV_GALLERY: '' },
  }),
  exportWeb({
    outputDir: floorDir,
    quiet: true,
    sourceMaps: true,
    cwd: path.join(root, 'bench', 'floor'),
  }),
  exportWeb({
    outputDir: galleryDir,
    quiet: true,
    env: { EXPO_PUBLIC_API_BASE_URL: backend.url, EXPO_PUBLIC_DEV_GALLERY: '1' },
  }),
]);

const sources = bundledSources(appDir);
const devOnly = sources.filter((source) => DEV_ONLY_SOURCES.some((pattern) => pattern.test(source)));
console.log(
  devOnly.length === 0
    ? `development code in a normal build: none (${sources.length} modules checked)`
    : `development code in a normal build: ${devOnly.length} modules, ${devOnly.join(', ')}`,
);
if (devOnly.length > 0) process.exitCode = 1;
// The development probes' paths must not be pages of a normal build either.
const devPages = existsSync(path.join(appDir, 'dev'))
  ? readdirSync(path.join(appDir, 'dev')).filter((name) => name.endsWith('.html'))
  : [];
console.log(
  `development pages in a normal build: ${devPages.length === 0 ? 'none' : `${devPages.length}, ${devPages.map((name) => `/dev/${name}`).join(', ')}`}`,
);

const appServer = await serveStatic({ dir: appDir, port: 0, compress: true });
const floorServer = await serveStatic({ dir: floorDir, port: 0, compress: true });
const galleryServer = await serveStatic({ dir: galleryDir, port: 0 });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: CHROMIUM_ARGS,
  headless: true,
});
// The hydration errors any first load of the app shows (console, uncaught, crash reports).
const hydrationErrors = [];
let lighthouseRan = false;
try {
  const appScripts = await scriptsLoadedBy(browser, appServer.url + '/', { hydrationErrors });
  const floorScripts = await scriptsLoadedBy(browser, floorServer.url + '/');
  const appJs = scriptSizes(appDir, appScripts);
  const floorJs = scriptSizes(floorDir, floorScripts);
  console.log(
    `first-load JS of "/" raw: ${kb(appJs.raw)} in ${appScripts.length} scripts (floor ${kb(floorJs.raw)}, ratio ${fmt(appJs.raw / floorJs.raw)})`,
  );
  const jsRatio = appJs.gzip / floorJs.gzip;
  console.log(
    `first-load JS of "/" gzipped: ${kb(appJs.gzip)} (floor ${kb(floorJs.gzip)}, ratio ${fmt(jsRatio)}; ${judged('first-load JS of "/" gzipped', jsRatio <= 1.25, '≤ 1.25x the floor')})`,
  );
  console.log('first-load JS by package or module (each share gzipped alone; 15 largest):');
  for (const row of firstLoadBreakdown(appDir, appScripts)) {
    console.log(`  ${kb(row.gzip).padStart(9)} gz ${kb(row.raw).padStart(9)} raw  ${row.name}`);
  }
  const firstLoad = new Set(appScripts);
  for (const [route, address] of ROUTE_VISITS) {
    const scripts = await scriptsLoadedBy(browser, appServer.url + address, {
      signedIn: true,
      hydrationErrors,
    });
    const extra = scripts.filter((src) => !firstLoad.has(src));
    const size = scriptSizes(appDir, extra);
    const names = extra.map((src) => path.basename(src).replace(/-[0-9a-f]{16,}\.js$/, '')).join(', ');
    console.log(
      `extra JS on the first visit of ${route}: ${kb(size.gzip)} gzipped, ${kb(size.raw)} raw (${names || 'none'}; ${fmt(size.gzip / floorJs.gzip)} of the floor's first load)`,
    );
  }

  let floorAt4x = NaN;
  for (const [, address, storage] of HYDRATION_VISITS) {
    await scriptsLoadedBy(browser, appServer.url + address, { storage, hydrationErrors });
  }

  for (const [label, rate, network, target] of [
    ['at 1x CPU', 1, undefined, null],
    ['at 4x CPU', 4, undefined, 0.5],
    ['on a slow network (1.6 Mbps, 150 ms, no cache)', 1, SLOW_NETWORK, 0.5],
  ]) {
    const { app, floor } = await textTimes(browser, rate, network);
    if (rate === 4 && !network) floorAt4x = floor;
    const verdict = target
      ? `; ${judged(`home Persian text ${label.replace(/ \(.*/, '')}`, app / floor <= target, `≤ ${target}x the floor`)}`
      : '';
    console.log(
      `home Persian text ${label}: ${ms(app)} median of ${LOADS} (floor ${ms(floor)}, ratio ${fmt(app / floor)}${verdict})`,
    );
  }

  const lighthouse = await lighthouseMedians(
    [appServer.url + '/', floorServer.url + '/'],
    findChromium(),
    LIGHTHOUSE_RUNS,
  ).catch((error) => {
    console.log(`Lighthouse: not run (${String(error?.message ?? error).split('\n')[0]})`);
    return null;
  });
  if (lighthouse) {
    lighthouseRan = true;
    const [app, floor] = lighthouse;
    const line = (label, a, f, unit, verdict) =>
      console.log(
        `Lighthouse mobile (simulated throttling) ${label}: ${unit(a)} (floor ${unit(f)}, ratio ${fmt(a / f)}; median of ${app.runs}${verdict ? `; ${verdict}` : ''})`,
      );
    const s = (v) => `${fmt(v / 1000, 2)} s`;
    line(
      'performance score',
      app.score,
      floor.score,
      String,
      judged('Lighthouse performance', app.score >= floor.score, '≥ the floor'),
    );
    line(
      'largest contentful paint',
      app.lcp,
      floor.lcp,
      s,
      judged('Lighthouse LCP', app.lcp <= floor.lcp, '≤ the floor'),
    );
    line(
      'total blocking time',
      app.tbt,
      floor.tbt,
      ms,
      judged('Lighthouse TBT', app.tbt <= 1.5 * floor.tbt, '≤ 1.5x the floor'),
    );
    console.log(
      `Lighthouse mobile (simulated throttling) cumulative layout shift: ${fmt(app.cls, 3)} (floor ${fmt(floor.cls, 3)}; median of ${app.runs}; ${judged('Lighthouse CLS', app.cls <= 0.05, '≤ 0.05')})`,
    );
    line('bytes transferred', app.bytes, floor.bytes, kb, '');
    hydrationErrors.push(...app.hydrationErrors.map((text) => `Lighthouse: ${text}`));
  }

  const asked = await questionToFirstCard(browser, appServer.url, 4, QUESTION_RUNS);
  console.log(
    `signed-in question on "/" to the first result card at 4x CPU: ${ms(asked)} median of ${QUESTION_RUNS} (floor: its home text at 4x, ${ms(floorAt4x)} median of ${LOADS}, ratio ${fmt(asked / floorAt4x)})`,
  );

  const rowsHeap = await settledHeap(browser, `${galleryServer.url}/dev/rows`);
  const floorHeap = await settledHeap(browser, floorServer.url + '/');
  const restingHeap = await settledHeap(browser, appServer.url + '/');
  const paged = await heapAfterResultPages(browser, appServer.url, backend.url, RESULT_PAGES, WARM_PAGES);
  const mb = (bytes) => `${fmt(bytes / 1048576, 1)} MB`;
  const heapRatio = paged.heap / rowsHeap;
  console.log(
    `JS heap after ${paged.pages} result pages of 20: ${mb(paged.heap)} (gallery /dev/rows at rest ${mb(rowsHeap)}, ratio ${fmt(heapRatio)}; ${judged('heap after 10 result pages', paged.pages >= RESULT_PAGES && heapRatio <= 2, '≤ 2x /dev/rows at rest')}; the floor at rest ${mb(floorHeap)}, the app at rest on "/" ${mb(restingHeap)})`,
  );
  console.log(
    `JS heap growth per result page once the feed's code has warmed (slope of the settled heap after each of pages ${RESULT_PAGES} to ${RESULT_PAGES + paged.warmPages}): ${fmt(paged.perWarmPage / 1024, 1)} KB (${judged('heap growth per result page', paged.warmPages >= WARM_PAGES && paged.perWarmPage <= 60 * 1024, '≤ 60 KB')}); over pages 2 to ${paged.pages}, while V8 still compiles the feed's code as it turns hot, ${fmt(paged.perLaterPage / 1024, 1)} KB; from the first page to page ${paged.pages} ${fmt(paged.perPage / 1024, 1)} KB per page, which also holds the paging code compiled once on the first page added`,
  );

  // The start-up every gallery page pays is taken off both lists' main-thread time; the feed's
  // cards copied into a page with no script show the browser alone on them, all drawn at once.
  const feedUrl = `${galleryServer.url}/dev/feed?state=feed&n=${SCROLL_ITEMS}`;
  // The copy only explains the figures beside it: should it fail, they are still measured.
  const copiedCells = await writeStaticCopy(
    browser,
    feedUrl,
    'results-populated-feed',
    path.join(galleryDir, 'bench-static-feed.html'),
  ).catch((error) => {
    console.log(`the feed's cards could not be copied into a page with no script: ${error.message}`);
    return 0;
  });
  const scroll = await scrollFigures(browser, {
    startUpUrl: `${galleryServer.url}/dev/no-such-page`,
    lists: [
      { url: feedUrl, testID: 'results-populated-feed', items: SCROLL_ITEMS },
      { url: `${galleryServer.url}/dev/rows`, testID: 'dev-rows-list', items: ROWS_ITEMS },
      ...(copiedCells > 0
        ? [
            {
              url: `${galleryServer.url}/bench-static-feed`,
              testID: STATIC_LIST_ID,
              items: SCROLL_ITEMS,
              noScript: true,
            },
          ]
        : []),
    ],
    rate: SCROLL_RATE,
    runs: SCROLL_RUNS,
  });
  const [feed, rows, copy] = scroll.lists;
  console.log(
    `feed scroll at ${SCROLL_RATE}x CPU, ${SCROLL_ITEMS} cards (trace, median of ${SCROLL_RUNS}): ${describeScroll(feed)} (/dev/rows: ${describeScroll(rows)}; ${judged('feed scroll tasks', feed.over50 === 0, 'no task over 50 ms')})`,
  );
  console.log(
    `main-thread time per item at ${SCROLL_RATE}x CPU, mount and scroll to the end (trace, median of ${SCROLL_RUNS}, less the gallery build's start-up of ${ms(scroll.startUp)}): feed ${fmt(feed.perItem, 1)} ms per card (${ms(feed.busy - scroll.startUp)} for ${feed.items}), /dev/rows ${fmt(rows.perItem, 1)} ms per row (${ms(rows.busy - scroll.startUp)} for ${rows.items}), ratio ${fmt(feed.perItem / rows.perItem)}; ${judged('feed time per item', feed.perItem <= 3 * rows.perItem, '≤ 3x /dev/rows')}`,
  );
  // What the target leaves the cards' script: the browser's drawing is split out of each list's
  // time, and the scroll it takes to pass one item is beside it.
  const script = (list) => list.perItem - list.renderingPerItem;
  console.log(
    `of that, the browser's own drawing (style, layout, paint, compositing, hit tests): feed ${fmt(feed.renderingPerItem, 1)} ms per card, /dev/rows ${fmt(rows.renderingPerItem, 1)} ms per row; the rest (script and the tasks around it): feed ${fmt(script(feed), 1)} ms per card, /dev/rows ${fmt(script(rows), 1)} ms per row; 3x the rows leaves a card ${fmt(3 * rows.perItem - feed.renderingPerItem, 1)} ms for its script once drawn; one item passes in ${Math.round(feed.scrolled / feed.items)} px of scroll for a card, ${Math.round(rows.scrolled / rows.items)} px for a row`,
  );
  if (copy)
    console.log(
      `the same cards with no script (the feed's ${copiedCells} cells as the app drew them, all in one page, scrolled alike): ${fmt(copy.perItem, 1)} ms per card (${ms(copy.busy)} from the navigation to the end; ${fmt(copy.perItem / rows.perItem)}x /dev/rows; longest task ${copy.longestTask.toFixed(0)} ms, ${copy.over50} over 50 ms)`,
    );

  const unique = [...new Set(hydrationErrors)];
  const visits = [
    '"/"',
    ...ROUTE_VISITS.map(([route]) => `${route} signed in`),
    ...HYDRATION_VISITS.map(([label]) => label),
  ];
  const checked = `first loads, each until quiet, of ${visits.join(', ')}${lighthouseRan ? `; Lighthouse's ${LIGHTHOUSE_RUNS} runs of "/"` : ''}`;
  console.log(
    `hydration errors (React #418/#419) in the app's console: ${unique.length === 0 ? 'none' : `${hydrationErrors.length}, ${unique.slice(0, 5).join(' | ')}`} (${checked}; ${judged('hydration errors', unique.length === 0, 'none')})`,
  );
} finally {
  await browser.close();
  await appServer.close();
  await floorServer.close();
  await galleryServer.close();
  await backend.close();
  rmSync(outDir, { recursive: true, force: true });
}

const missed = verdicts.filter((v) => !v.met);
console.log(`targets: ${verdicts.length - missed.length} of ${verdicts.length} met`);
for (const v of verdicts) console.log(`  ${v.met ? 'met   ' : 'missed'}  ${v.name} (${v.target})`);
