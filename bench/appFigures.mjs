// The bench's figures of the whole app beside its floor: the JavaScript a route's first visit
// loads (read in the browser, sized from the build folder), what the first load is made of, the
// hydration errors a first load shows, a signed-in question's time to its first result card,
// the JS heap after ten result pages and its growth per page, and Lighthouse's mobile figures.
// Used by bench/run.mjs; never run as a test.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { breakdown } from './bundleBreakdown.mjs';

const VIEWPORT = { width: 402, height: 860 };
const TOKEN_KEY = '@qirvo_auth_token_v2';
const USER_KEY = '@qirvo_auth_user_v2';
const TOKEN = 'fake_tok_bench';
const USER = { id: 'usr_bench', phone: '09120000000', displayName: 'کاربر سنجش' };
const QUESTION = 'خیام دربارهٔ گذر عمر چه می‌گوید؟';
const FIRST_CARD = '[data-testid^="bookmark-btn-"]';
const QUIET_MS = 1500;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const withoutMapComment = (text) => text.replace(/\n\/\/# sourceMappingURL=\S+\s*$/, '');

/** Raw and gzipped bytes of the build's scripts at `paths` (URL paths such as "/_expo/…/entry-….js"). */
export function scriptSizes(dir, paths) {
  let raw = 0;
  let gzip = 0;
  for (const src of paths) {
    const body = Buffer.from(withoutMapComment(readFileSync(path.join(dir, src.replace(/^\//, '')), 'utf8')));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** A browser context whose pages start with `entries` in their storage. */
async function seededContext(browser, entries) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript((seeded) => {
    for (const [key, value] of Object.entries(seeded)) {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    }
  }, entries);
  return context;
}

const signedInContext = (browser, extraStorage = {}) =>
  seededContext(browser, { [TOKEN_KEY]: TOKEN, [USER_KEY]: JSON.stringify(USER), ...extraStorage });

async function quiet(page) {
  await page.waitForLoadState('load');
  await page.waitForLoadState('networkidle', { timeout: 30000 }).catch(() => undefined);
  await page.waitForTimeout(QUIET_MS);
}

// React's hydration errors as its production build words them (#418: the server's HTML and the
// first client render differ; #419: a suspended part was rendered on the client instead; the
// others its older wordings of the same), and as its development build does.
const HYDRATION_ERROR =
  /react\.dev\/errors\/(418|419|421|422|423|425)\b|error #(418|419|421|422|423|425)\b|hydration failed|hydration mismatch|while hydrating/i;
const CRASH_PATH = '/api/v1/telemetry/crash';

/** True when a console text or error message reports a hydration error. */
export const isHydrationError = (text) => HYDRATION_ERROR.test(String(text ?? ''));

/**
 * Collects into `found` every hydration error `page` shows: console messages, uncaught errors
 * and crash reports the app sends about one.
 */
export function watchHydrationErrors(page, found) {
  const note = (kind, text) => {
    if (isHydrationError(text)) found.push(`${kind}: ${String(text).split('\n')[0].slice(0, 160)}`);
  };
  page.on('console', (message) => note(`console.${message.type()}`, message.text()));
  page.on('pageerror', (error) => note('uncaught', `${error.message}\n${error.stack ?? ''}`));
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === CRASH_PATH) {
      note('crash report', request.postData());
    }
  });
}

/**
 * The same-origin scripts a direct load of `url` fetches until the network is quiet, signed in
 * or not, with `storage` entries stored beforehand; the hydration errors it shows are added to
 * `hydrationErrors` when given.
 */
export async function scriptsLoadedBy(
  browser,
  url,
  { signedIn = false, storage = {}, hydrationErrors } = {},
) {
  const context = signedIn ? await signedInContext(browser, storage) : await seededContext(browser, storage);
  const page = await context.newPage();
  if (hydrationErrors) watchHydrationErrors(page, hydrationErrors);
  const origin = new URL(url).origin;
  const scripts = new Set();
  page.on('request', (request) => {
    const address = new URL(request.url());
    if (address.origin === origin && address.pathname.endsWith('.js')) scripts.add(address.pathname);
  });
  await page.goto(url);
  await quiet(page);
  await context.close();
  return [...scripts];
}

/** The 15 largest packages or modules of the first-load scripts, each share gzipped alone. */
export function firstLoadBreakdown(dir, paths, count = 15) {
  const totals = new Map();
  for (const src of paths) {
    const file = path.join(dir, src.replace(/^\//, ''));
    for (const row of breakdown(file)) {
      const sum = totals.get(row.name) ?? { name: row.name, raw: 0, gzip: 0 };
      sum.raw += row.raw;
      sum.gzip += row.gzip;
      totals.set(row.name, sum);
    }
  }
  return [...totals.values()].sort((a, b) => b.gzip - a.gzip).slice(0, count);
}

/**
 * From a signed-in question submitted on "/" to the first result card on "/results", with the
 * CPU throttled `rate` times and the fake backend answering at once. Median of `runs`.
 */
export async function questionToFirstCard(browser, appUrl, rate, runs) {
  const times = [];
  for (let i = 0; i < runs; i += 1) {
    const context = await signedInContext(browser);
    const page = await context.newPage();
    await page.goto(appUrl + '/');
    const input = page.getByTestId('composer-input');
    await input.waitFor({ timeout: 60000 });
    await quiet(page);
    await input.fill(QUESTION);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const submit = page.getByTestId('btn-composer-submit');
    await submit.evaluate((button) => {
      button.addEventListener('pointerdown', () => (window.__askedAt = performance.now()), { once: true });
    });
    await submit.click();
    await page.locator(FIRST_CARD).first().waitFor({ timeout: 60000 });
    const elapsed = await page.evaluate(() => performance.now() - window.__askedAt);
    times.push(elapsed);
    await context.close();
  }
  return median(times);
}

/** The least-squares slope of [x, y] points; NaN for fewer than two. */
function slope(points) {
  if (points.length < 2) return NaN;
  const mx = points.reduce((sum, [x]) => sum + x, 0) / points.length;
  const my = points.reduce((sum, [, y]) => sum + y, 0) / points.length;
  const sxy = points.reduce((sum, [x, y]) => sum + (x - mx) * (y - my), 0);
  const sxx = points.reduce((sum, [x]) => sum + (x - mx) ** 2, 0);
  return sxx > 0 ? sxy / sxx : NaN;
}

async function usedHeap(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The JS heap of `url` once its page has settled, after garbage collection. */
export async function settledHeap(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(url);
  await quiet(page);
  const heap = await usedHeap(page);
  await context.close();
  return heap;
}

/**
 * The app's JS heap after the results feed has loaded `pages` pages of 20 passages, and its
 * growth per page, each after garbage collection. The search replies are the fake backend's
 * first page, each page's passages given ids of their own so the feed keeps them all.
 *
 * Growth is read twice. Over pages 2 to `pages` it is mostly V8 compiling and optimising the
 * feed's code as it turns hot (a heap snapshot puts about four fifths of it in code objects),
 * which levels off; `warmPages` more pages are then loaded and their slope is the growth a page
 * itself keeps once that has settled.
 */
export async function heapAfterResultPages(browser, appUrl, backendUrl, pages, warmPages = 0) {
  const total = pages + warmPages;
  const reply = await fetch(`${backendUrl}/api/v1/search`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${TOKEN}` },
    body: JSON.stringify({ query: QUESTION, pageSize: 20 }),
  }).then((res) => res.json());
  const items = reply.results;
  if (!Array.isArray(items) || items.length === 0) throw new Error('the fake backend sent no passages');
  let served = 0;
  const context = await signedInContext(browser);
  const page = await context.newPage();
  await page.route('**/api/v1/search', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    const body = JSON.parse(route.request().postData() ?? '{}');
    const index = typeof body.cursor === 'string' ? Number(body.cursor.replace('page-', '')) : 0;
    served = Math.max(served, index + 1);
    const hasMore = index + 1 < total;
    const nextCursor = hasMore ? `page-${index + 1}` : null;
    const results = Array.from({ length: 20 }, (_, i) => ({
      ...items[i % items.length],
      id: `bench-${index}-${i}-${items[i % items.length].id}`,
    }));
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({
        ...reply,
        results,
        totalCount: total * 20,
        nextCursor,
        pageInfo: {
          ...(reply.pageInfo ?? {}),
          pageSize: 20,
          nextCursor,
          hasMore,
          isComplete: !hasMore,
          acceptedCountSoFar: (index + 1) * 20,
          totalCount: total * 20,
        },
      }),
    });
  });
  await page.goto(`${appUrl}/results?q=${encodeURIComponent(QUESTION)}`);
  await page.locator(FIRST_CARD).first().waitFor({ timeout: 60000 });
  await quiet(page);
  const firstHeap = await usedHeap(page);
  const firstPages = served;
  // The heap after each page, once it has settled: the first page added compiles the paging
  // code once, so the growth a page keeps is read from the pages after it.
  const samples = [[served, firstHeap]];
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  const deadline = Date.now() + 180000 + warmPages * 18000;
  while (served < total && Date.now() < deadline) {
    const before = served;
    while (served === before && Date.now() < deadline) {
      await page.mouse.wheel(0, 2400);
      await page.waitForTimeout(120);
    }
    await quiet(page);
    samples.push([served, await usedHeap(page)]);
  }
  await context.close();
  const upTo = (last) => samples.filter(([n]) => n <= last);
  const [shownPages, heap] = upTo(pages).at(-1);
  const added = shownPages - firstPages;
  return {
    heap,
    pages: shownPages,
    perPage: added > 0 ? (heap - firstHeap) / added : NaN,
    perLaterPage: slope(upTo(pages).slice(1)),
    perWarmPage: slope(samples.filter(([n]) => n >= pages)),
    warmPages: served - pages,
  };
}

/**
 * One Lighthouse mobile run of `url` (its default preset: a mid-range phone, simulated slow 4G
 * and 4x CPU) with the given Chromium: the performance score, LCP, TBT, CLS, bytes, and the
 * hydration errors among the console's errors.
 */
export async function lighthouseFigures(url, chromePath) {
  const [{ default: lighthouse }, chromeLauncher] = await Promise.all([
    import('lighthouse'),
    import('chrome-launcher'),
  ]);
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // The console's errors too, to see whether the page's hydration failed.
      onlyAudits: ['errors-in-console'],
    });
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(lhr.runtimeError.message ?? lhr.runtimeError.code);
    const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
    const consoleErrors = lhr.audits['errors-in-console']?.details?.items ?? [];
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      bytes: audit('total-byte-weight'),
      hydrationErrors: consoleErrors
        .map((item) => String(item.description ?? ''))
        .filter(isHydrationError)
        .map((text) => text.split('\n')[0].slice(0, 160)),
    };
  } finally {
    await chrome.kill();
  }
}

/**
 * `runs` Lighthouse runs of each of `urls` (taken in turn, so a busy moment of the machine
 * falls on both builds alike); each figure the median of its runs, the hydration errors of all.
 */
export async function lighthouseMedians(urls, chromePath, runs) {
  const all = urls.map(() => []);
  for (let run = 0; run < runs; run += 1) {
    for (const [index, url] of urls.entries()) all[index].push(await lighthouseFigures(url, chromePath));
  }
  return all.map((list) => ({
    runs: list.length,
    score: median(list.map((f) => f.score)),
    lcp: median(list.map((f) => f.lcp)),
    tbt: median(list.map((f) => f.tbt)),
    cls: median(list.map((f) => f.cls)),
    bytes: median(list.map((f) => f.bytes)),
    hydrationErrors: list.flatMap((f) => f.hydrationErrors),
  }));
}
