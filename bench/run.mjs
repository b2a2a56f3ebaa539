// Benchmarks, side by side with a floor (a bare Expo Router app of the same SDK that shows one
// Persian line): first-load JavaScript size, and the time from navigation to the home route's
// first visible Persian text at normal CPU, with the CPU throttled 4x, and over a slow network
// (1.6 Mbps down, 150 ms round trip, no cache), both builds served gzipped as a web host would.
// Also checks that a normal build holds no development code, and the cost of validating search
// replies, and (bench/scrollBench.mjs) the results feed's scroll at 4x CPU in a gallery build.
// Prints one line per figure; never run as a test.
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/browser.mjs';
import { startFakeBackend } from '../e2e/fake-backend/server.mjs';
import { exportWeb } from '../scripts/export-web.mjs';
import { serveStatic } from '../scripts/serve-web.mjs';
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

function firstLoadJs(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of scripts) {
    // Without the source-map comment the export adds for the module check below.
    const body = Buffer.from(
      readFileSync(path.join(dir, src.replace(/^\//, '')), 'utf8').replace(
        /\n\/\/# sourceMappingURL=\S+\s*$/,
        '',
      ),
    );
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip };
}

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

/** Every module the build's first-load scripts were made of, from their source maps. */
function bundledSources(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  return scripts.flatMap((src) => {
    const map = JSON.parse(readFileSync(path.join(dir, src.replace(/^\//, '')) + '.map', 'utf8'));
    return map.sources.map((source) => source.split(path.sep).join('/'));
  });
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
  const { parseSearchResponse } = require('../src/services/discoveryService.ts');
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
const appDir = path.join(root, 'bench', 'out', 'app');
const floorDir = path.join(root, 'bench', 'floor', 'dist');
await exportWeb({
  outputDir: appDir,
  quiet: true,
  sourceMaps: true,
  env: { EXPO_PUBLIC_API_BASE_URL: backend.url, EXPO_PUBLIC_DEV_GALLERY: '' },
});
await exportWeb({ outputDir: 'dist', quiet: true, sourceMaps: true, cwd: path.join(root, 'bench', 'floor') });
const galleryDir = path.join(root, 'bench', 'out', 'gallery');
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

const appJs = firstLoadJs(appDir);
const floorJs = firstLoadJs(floorDir);
console.log(
  `first-load JS raw: ${appJs.raw} bytes (floor ${floorJs.raw}, ratio ${fmt(appJs.raw / floorJs.raw)})`,
);
console.log(
  `first-load JS gzipped: ${appJs.gzip} bytes (floor ${floorJs.gzip}, ratio ${fmt(appJs.gzip / floorJs.gzip)}; target ≤ 1.3)`,
);

const appServer = await serveStatic({ dir: appDir, port: 0, compress: true });
const floorServer = await serveStatic({ dir: floorDir, port: 0, compress: true });
const galleryServer = await serveStatic({ dir: galleryDir, port: 0 });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: CHROMIUM_ARGS,
  headless: true,
});
try {
  for (const rate of RATES) {
    const floor = await timeToPersianText(browser, floorServer.url + '/', rate);
    const app = await timeToPersianText(browser, appServer.url + '/', rate);
    const target = rate === 4 ? '; target ≤ 1.5' : '';
    console.log(
      `home Persian text at ${rate}x CPU: ${fmt(app, 0)} ms median of ${LOADS} (floor ${fmt(floor, 0)} ms, ratio ${fmt(app / floor)}${target})`,
    );
  }
  const floor = await timeToPersianText(browser, floorServer.url + '/', 1, SLOW_NETWORK);
  const app = await timeToPersianText(browser, appServer.url + '/', 1, SLOW_NETWORK);
  console.log(
    `home Persian text on a slow network (1.6 Mbps, 150 ms, no cache): ${fmt(app, 0)} ms median of ${LOADS} (floor ${fmt(floor, 0)} ms, ratio ${fmt(app / floor)}; target ≤ 1.5)`,
  );
  const feedScroll = await scrollFigure(
    browser,
    `${galleryServer.url}/dev/feed?state=feed&n=200`,
    'results-populated-feed',
    4,
  );
  const rowsScroll = await scrollFigure(browser, `${galleryServer.url}/dev/rows`, 'dev-rows-list', 4);
  console.log(describeScrollFigures(feedScroll, rowsScroll, 4));
} finally {
  await browser.close();
  await appServer.close();
  await floorServer.close();
  await galleryServer.close();
  await backend.close();
}
