// Benchmarks, side by side with a floor (a bare Expo Router app of the same SDK that shows one
// Persian line): first-load JavaScript size, and the time from navigation to the home route's
// first visible Persian text at normal CPU and with the CPU throttled 4x. Also the cost of
// validating search replies. Prints one line per figure; never run as a test.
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

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const LOADS = 7;
const RATES = [1, 4];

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
    const body = readFileSync(path.join(dir, src.replace(/^\//, '')));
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

async function timeToPersianText(browser, url, rate) {
  const times = [];
  for (let i = 0; i < LOADS; i += 1) {
    const context = await browser.newContext({ viewport: { width: 402, height: 860 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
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
await exportWeb({ outputDir: appDir, quiet: true, env: { EXPO_PUBLIC_API_BASE_URL: backend.url } });
await exportWeb({ outputDir: 'dist', quiet: true, cwd: path.join(root, 'bench', 'floor') });

const appJs = firstLoadJs(appDir);
const floorJs = firstLoadJs(floorDir);
console.log(
  `first-load JS raw: ${appJs.raw} bytes (floor ${floorJs.raw}, ratio ${fmt(appJs.raw / floorJs.raw)})`,
);
console.log(
  `first-load JS gzipped: ${appJs.gzip} bytes (floor ${floorJs.gzip}, ratio ${fmt(appJs.gzip / floorJs.gzip)}; target ≤ 2.5)`,
);

const appServer = await serveStatic({ dir: appDir, port: 0 });
const floorServer = await serveStatic({ dir: floorDir, port: 0 });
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
} finally {
  await browser.close();
  await appServer.close();
  await floorServer.close();
  await backend.close();
}
