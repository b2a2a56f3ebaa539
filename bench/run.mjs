// Benchmarks, side by side with a floor (a bare Expo Router app of the same SDK that shows one
// Persian line), every figure with the floor's measured in the same run: the JavaScript the
// first load of "/" fetches (raw and gzipped, with what it is made of) and the extra each route's
// first visit fetches; the time from navigation to the home route's first visible Persian text
// at normal CPU, with the CPU throttled 4x, and over a slow network (1.6 Mbps down, 150 ms round
// trip, no cache), both builds served compressed as a web host would; a signed-in question's time
// to its first result card at 4x CPU; the JS heap after ten result pages; Lighthouse's mobile
// figures when the `lighthouse` package is installed. Also checks that a normal build holds no
// development code, the cost of validating search replies, and (bench/scrollBench.mjs) the
// results feed's scroll at 4x CPU in a gallery build. Prints one line per figure; never run as a
// test.
import { createRequire } from 'node:module';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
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
  lighthouseFigures,
  questionToFirstCard,
  scriptSizes,
  scriptsLoadedBy,
  settledHeap,
} from './appFigures.mjs';
import { describeScrollFigures, scrollFigure } from './scrollBench.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const LOADS = 7;
const RATES = [1, 4];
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

// Direct loads whose extra scripts are reported, with the part of the app each opens.
const ROUTE_VISITS = [
  ['/results', `/results?q=${encodeURIComponent('خیام دربارهٔ گذر عمر چه می‌گوید؟')}`],
  ['/saved', '/saved'],
  ['/settings', '/settings'],
  ['/source/[sourceId]', '/source/psg_hafez_001'],
];
const QUESTION_RUNS = 5;
const RESULT_PAGES = 10;

// Runs in the page before any script: notes the moment a Persian text first becomes visible.
function watchForPersianText() {
  const persian = /[\u0600-\u06FF]/;
  const check = () => {
    if (window.__persianTextAt) return;
    const walker = document.createTreeWalker(document.body ?? document.documentElement, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!persian.test(node.textContent ?? '')) continue;
      const el = node.parentElement;
      const rect = el?.getBoundingClientRect();
      const style = el && getComputedStyle(el);
      if (
        rect &&
        rect.width > 0 &&
        rect.height > 0 &&
        style.visibility !== 'hidden' &&
        style.opacity !== '0'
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
  const times = [];
  for (let i = 0; i < LOADS; i += 1) {
    const context = await browser.newContext({ viewport: { width: 402, height: 860 } });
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
    times.push(await page.evaluate(() => window.__persianTextAt));
    await context.close();
  }
  return median(times);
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

const validation = validationBench();
console.log(`search reply validation, 20 items: ${fmt(validation[20])} µs per item (median of 200)`);
console.log(`search reply validation, 100 items: ${fmt(validation[100])} µs per item (median of 200)`);

const backend = await startFakeBackend({ port: 0 });
// Each run exports into folders of its own, so two runs side by side cannot clobber each other.
const outDir = mkdtempSync(path.join(os.tmpdir(), 'qirvo-bench-'));
const appDir = path.join(outDir, 'app');
const floorDir = path.join(outDir, 'floor');
await exportWeb({
  outputDir: appDir,
  quiet: true,
  sourceMaps: true,
  env: { EXPO_PUBLIC_API_BASE_URL: backend.url, EXPO_PUBLIC_DEV_GALLERY: '' },
});
await exportWeb({
  outputDir: floorDir,
  quiet: true,
  sourceMaps: true,
  cwd: path.join(root, 'bench', 'floor'),
});
const galleryDir = path.join(outDir, 'gallery');
await exportWeb({
  outputDir: galleryDir,
  quiet: true,
  env: { EXPO_PUBLIC_API_BASE_URL: backend.url, EXPO_PUBLIC_DEV_GALLERY: '1' },
});

const sources = bundledSources(appDir);
const devOnly = sources.filter((source) => DEV_ONLY_SOURCES.some((pattern) => pattern.test(source)));
console.log(
  devOnly.length === 0
    ? `development code in a normal build: none (${sources.length} modules checked)`
    : `development code in a normal build: ${devOnly.length} modules, ${devOnly.join(', ')}`,
);
if (devOnly.length > 0) process.exitCode = 1;

async function lighthouseSideBySide() {
  let floor;
  let app;
  try {
    floor = await lighthouseFigures(floorServer.url + '/', findChromium());
    app = await lighthouseFigures(appServer.url + '/', findChromium());
  } catch (error) {
    console.log(`Lighthouse: not run (${String(error?.message ?? error).split('\n')[0]})`);
    return;
  }
  const line = (label, a, f, unit, target) =>
    console.log(`Lighthouse (mobile) ${label}: ${unit(a)} (floor ${unit(f)}, ratio ${fmt(a / f)}${target})`);
  line('performance score', app.score, floor.score, String, '; target ≥ the floor');
  line('largest contentful paint', app.lcp, floor.lcp, (v) => `${fmt(v / 1000, 1)} s`, '; target ≤ 1.5');
  line('total blocking time', app.tbt, floor.tbt, (v) => `${fmt(v, 0)} ms`, '');
  line('bytes transferred', app.bytes, floor.bytes, kb, '');
}

const appServer = await serveStatic({ dir: appDir, port: 0, compress: true });
const floorServer = await serveStatic({ dir: floorDir, port: 0, compress: true });
const galleryServer = await serveStatic({ dir: galleryDir, port: 0 });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: CHROMIUM_ARGS,
  headless: true,
});
const kb = (bytes) => `${fmt(bytes / 1024, 1)} KB`;
try {
  const appScripts = await scriptsLoadedBy(browser, appServer.url + '/');
  const floorScripts = await scriptsLoadedBy(browser, floorServer.url + '/');
  const appJs = scriptSizes(appDir, appScripts);
  const floorJs = scriptSizes(floorDir, floorScripts);
  console.log(
    `first-load JS of "/" raw: ${kb(appJs.raw)} in ${appScripts.length} scripts (floor ${kb(floorJs.raw)}, ratio ${fmt(appJs.raw / floorJs.raw)})`,
  );
  console.log(
    `first-load JS of "/" gzipped: ${kb(appJs.gzip)} (floor ${kb(floorJs.gzip)}, ratio ${fmt(appJs.gzip / floorJs.gzip)}; target ≤ 1.5)`,
  );
  console.log('first-load JS by package or module (each share gzipped alone; 15 largest):');
  for (const row of firstLoadBreakdown(appDir, appScripts)) {
    console.log(`  ${kb(row.gzip).padStart(9)} gz ${kb(row.raw).padStart(9)} raw  ${row.name}`);
  }
  const firstLoad = new Set(appScripts);
  for (const [route, address] of ROUTE_VISITS) {
    const scripts = await scriptsLoadedBy(browser, appServer.url + address, { signedIn: true });
    const extra = scripts.filter((src) => !firstLoad.has(src));
    const size = scriptSizes(appDir, extra);
    const names = extra.map((src) => path.basename(src).replace(/-[0-9a-f]{16,}\.js$/, '')).join(', ');
    console.log(
      `extra JS on the first visit of ${route}: ${kb(size.gzip)} gzipped, ${kb(size.raw)} raw (${names || 'none'}; ${fmt(size.gzip / floorJs.gzip)} of the floor's first load)`,
    );
  }

  for (const rate of RATES) {
    const floor = await timeToPersianText(browser, floorServer.url + '/', rate);
    const app = await timeToPersianText(browser, appServer.url + '/', rate);
    const target = rate === 4 ? '; target ≤ 1.3' : '';
    console.log(
      `home Persian text at ${rate}x CPU: ${fmt(app, 0)} ms median of ${LOADS} (floor ${fmt(floor, 0)} ms, ratio ${fmt(app / floor)}${target})`,
    );
  }
  const floor = await timeToPersianText(browser, floorServer.url + '/', 1, SLOW_NETWORK);
  const app = await timeToPersianText(browser, appServer.url + '/', 1, SLOW_NETWORK);
  console.log(
    `home Persian text on a slow network (1.6 Mbps, 150 ms, no cache): ${fmt(app, 0)} ms median of ${LOADS} (floor ${fmt(floor, 0)} ms, ratio ${fmt(app / floor)}; target ≤ 1.5)`,
  );
  const floorAt4x = await timeToPersianText(browser, floorServer.url + '/', 4);
  const asked = await questionToFirstCard(browser, appServer.url, 4, QUESTION_RUNS);
  console.log(
    `signed-in question on "/" to the first result card at 4x CPU: ${fmt(asked, 0)} ms median of ${QUESTION_RUNS} (floor: its home text at 4x, ${fmt(floorAt4x, 0)} ms, ratio ${fmt(asked / floorAt4x)})`,
  );
  const floorHeap = await settledHeap(browser, floorServer.url + '/');
  const restingHeap = await settledHeap(browser, appServer.url + '/');
  const paged = await heapAfterResultPages(browser, appServer.url, backend.url, RESULT_PAGES);
  console.log(
    `JS heap after ${paged.pages} result pages of 20: ${fmt(paged.heap / 1048576, 1)} MB (floor ${fmt(floorHeap / 1048576, 1)} MB, ratio ${fmt(paged.heap / floorHeap)}; target ≤ 3; the app at rest on "/" holds ${fmt(restingHeap / 1048576, 1)} MB, ratio ${fmt(restingHeap / floorHeap)})`,
  );
  const feedScroll = await scrollFigure(
    browser,
    `${galleryServer.url}/dev/feed?state=feed&n=200`,
    'results-populated-feed',
    4,
  );
  const rowsScroll = await scrollFigure(browser, `${galleryServer.url}/dev/rows`, 'dev-rows-list', 4);
  console.log(describeScrollFigures(feedScroll, rowsScroll, 4));
  await lighthouseSideBySide();
} finally {
  await browser.close();
  await appServer.close();
  await floorServer.close();
  await galleryServer.close();
  await backend.close();
  rmSync(outDir, { recursive: true, force: true });
}
