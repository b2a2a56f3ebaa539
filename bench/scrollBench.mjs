// The results feed's scroll, read from a DevTools trace: a gallery build's
// `/dev/feed?state=feed&n=200` (200 varied cards with the strip among them) against `/dev/rows`
// (200 one-line texts in a list with the same settings), each loaded and then scrolled top to
// bottom by wheel steps with the CPU throttled. The trace runs from the navigation to the list's
// end, so the main-thread time per item holds the list's mount as well as its scroll; the
// build's own start-up (measured on its not-found page, same trace) is taken off both. Beside
// them, the feed's cards copied as the app drew them into a page with no script at all, scrolled
// the same way: the browser alone on these cards, with every one of them in the page at once.

import { writeFileSync } from 'node:fs';

import { busyTime, mainThreadTasks, markTime, renderingTime, startTrace, taskFigures } from './trace.mjs';

const WHEEL_STEP = 300;
const STEP_PAUSE_MS = 40;
const MAX_STEPS = 1500;
const SETTLE_QUIET_MS = 1000;
const SETTLE_LIMIT_MS = 15000;
// The list's end counts as reached when this many steps in a row leave it at the bottom.
const STILL_STEPS_AT_END = 8;
const VIEWPORT = { width: 402, height: 860 };
const SCROLL_START = 'qirvo-bench-scroll-start';
// The copy's list, and the distance it is read in while the app's list moves past each cell.
export const STATIC_LIST_ID = 'bench-static-list';
const COPY_STEP = 500;
const COPY_PAUSE_MS = 120;
const SCROLL_END = 'qirvo-bench-scroll-end';

// Runs in the page before any script: the moment of the last long task, to wait for quiet.
function watchLongTasks() {
  const state = { lastTaskAt: 0 };
  window.__scrollBench = state;
  try {
    new PerformanceObserver((list) => {
      if (list.getEntries().length > 0) state.lastTaskAt = performance.now();
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // Without long-task entries the wait is the fixed quiet time alone.
  }
}

async function settle(page) {
  const start = Date.now();
  await page.waitForLoadState('load');
  await page.waitForTimeout(SETTLE_QUIET_MS);
  while (Date.now() - start < SETTLE_LIMIT_MS) {
    const quietFor = await page.evaluate(() => performance.now() - window.__scrollBench.lastTaskAt);
    if (quietFor >= SETTLE_QUIET_MS) return;
    await page.waitForTimeout(200);
  }
}

/** Opens `url` in a fresh page with the CPU throttled `rate` times and a trace running. */
async function tracedPage(browser, url, rate) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(watchLongTasks);
  const trace = await startTrace(browser, page);
  try {
    await page.goto(url, { waitUntil: 'commit' });
  } catch (error) {
    await trace.stop().catch(() => undefined);
    await context.close();
    throw error;
  }
  return { context, page, trace };
}

/**
 * The main thread's time for the build's start-up alone, from the navigation to a settled
 * not-found page (`url`), in ms: `busy` in all, `rendering` of it drawing the page.
 */
export async function startUpTime(browser, url, rate) {
  const { context, page, trace } = await tracedPage(browser, url, rate);
  try {
    await settle(page);
    await page.evaluate((name) => performance.mark(name), SCROLL_END);
    const events = await trace.stop();
    const origin = new URL(url).origin;
    const end = markTime(events, SCROLL_END);
    return {
      busy: busyTime(mainThreadTasks(events, origin), -Infinity, end),
      rendering: renderingTime(events, origin, -Infinity, end),
    };
  } finally {
    await context.close();
  }
}

/**
 * Loads the list at `url`, waits for quiet, scrolls it to its end; returns the scroll phase's
 * tasks (longest, over 50 and 30 ms), the loading phase's longest task and the main thread's
 * busy time from the navigation to the list's end, with the share of it spent drawing the page.
 */
export async function scrollFigure(browser, url, listTestID, rate) {
  const { context, page, trace } = await tracedPage(browser, url, rate);
  let stopped = false;
  try {
    const list = page.getByTestId(listTestID).first();
    await list.waitFor({ timeout: 60000 });
    await settle(page);
    const listBox = await list.boundingBox();
    await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
    await page.evaluate((name) => performance.mark(name), SCROLL_START);
    const position = () =>
      page.evaluate((id) => {
        const el = document.querySelector(`[data-testid="${id}"]`);
        return el ? { top: el.scrollTop, end: el.scrollHeight - el.clientHeight } : { top: 0, end: 0 };
      }, listTestID);
    let still = 0;
    let steps = 0;
    for (; steps < MAX_STEPS && still < STILL_STEPS_AT_END; steps += 1) {
      await page.mouse.wheel(0, WHEEL_STEP);
      await page.waitForTimeout(STEP_PAUSE_MS);
      const { top, end } = await position();
      still = top >= end - 2 ? still + 1 : 0;
    }
    const { top } = await position();
    await page.evaluate((name) => performance.mark(name), SCROLL_END);
    const events = await trace.stop();
    stopped = true;
    const origin = new URL(url).origin;
    const tasks = mainThreadTasks(events, origin);
    const scrollStart = markTime(events, SCROLL_START);
    const scrollEnd = markTime(events, SCROLL_END);
    return {
      steps,
      scrolled: top,
      ...taskFigures(tasks, scrollStart, scrollEnd),
      loadingLongestTask: taskFigures(tasks, -Infinity, scrollStart).longestTask,
      busy: busyTime(tasks, -Infinity, scrollEnd),
      rendering: renderingTime(events, origin, -Infinity, scrollEnd),
    };
  } finally {
    if (!stopped) await trace.stop().catch(() => undefined);
    await context.close();
  }
}

// Runs in the page: the list's cells drawn now, in order, and whether it stands at its end.
function readDrawnCells(listTestID) {
  const list = document.querySelector(`[data-testid="${listTestID}"]`);
  const cells = [];
  for (const cell of list.firstElementChild.children) {
    // The list's spacers hold nothing. A cell is known by what it shows: its place moves while
    // the list measures the cells around it.
    if (cell.childElementCount === 0) continue;
    const marked = cell.querySelector('[data-testid]')?.getAttribute('data-testid') ?? '';
    cells.push([`${marked}|${cell.textContent.slice(0, 80)}`, cell.outerHTML]);
  }
  return { cells, atEnd: list.scrollTop >= list.scrollHeight - list.clientHeight - 2 };
}

// Runs in the page: its style rules (react-native-web writes them through the style sheet's
// rules, not as text), and the list's shell with the ground it is drawn on.
function readPageShell({ listTestID, copyID }) {
  const list = document.querySelector(`[data-testid="${listTestID}"]`);
  const openTag = (el) => el.outerHTML.slice(0, el.outerHTML.indexOf('>') + 1);
  const rules = [...document.styleSheets]
    .map((sheet) => {
      try {
        return [...sheet.cssRules].map((rule) => rule.cssText).join('\n');
      } catch {
        return '';
      }
    })
    .join('\n');
  let background = 'transparent';
  for (let el = list; el && background === 'transparent'; el = el.parentElement) {
    const colour = getComputedStyle(el).backgroundColor;
    if (colour !== 'rgba(0, 0, 0, 0)') background = colour;
  }
  return {
    rules,
    listTag: openTag(list).replace(`data-testid="${listTestID}"`, `data-testid="${copyID}"`),
    contentTag: openTag(list.firstElementChild),
    background,
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
  };
}

/**
 * Loads the list at `url` unthrottled, moves it to its end and writes every cell it drew, in order,
 * with the page's style rules, into `file`: one page with no script that holds all the cells at
 * once, its list marked `STATIC_LIST_ID`. Returns how many cells it holds.
 */
export async function writeStaticCopy(browser, url, listTestID, file) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId(listTestID).first().waitFor({ timeout: 60000 });
    await page.waitForTimeout(1000);
    const cells = new Map();
    for (let step = 0; step < MAX_STEPS; step += 1) {
      const drawn = await page.evaluate(readDrawnCells, listTestID);
      // The list moves down only, so a cell first seen lies below every cell seen before it.
      for (const [key, html] of drawn.cells) if (!cells.has(key)) cells.set(key, html);
      if (drawn.atEnd) break;
      await page.evaluate(
        ({ id, by }) => {
          document.querySelector(`[data-testid="${id}"]`).scrollTop += by;
        },
        { id: listTestID, by: COPY_STEP },
      );
      await page.waitForTimeout(COPY_PAUSE_MS);
    }
    const ordered = [...cells.values()];
    const shell = await page.evaluate(readPageShell, { listTestID, copyID: STATIC_LIST_ID });
    const html = `<!doctype html><html lang="${shell.lang}" dir="${shell.dir}"><head><meta charset="utf-8"><style>${shell.rules}
html, body { height: 100%; margin: 0; }</style></head><body><div style="display: flex; flex-direction: column; height: 100%; background: ${shell.background}">${shell.listTag}${shell.contentTag}${ordered.join('')}</div></div></div></body></html>`;
    writeFileSync(file, html);
    return ordered.length;
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * `runs` rounds of the build's start-up (`startUpUrl`) and each list of `lists`
 * (`{ url, testID, items }`), taken in turn so a busy moment of the machine falls on all alike.
 * Each figure is the median of its runs; `perItem` is the main-thread time per item, mount and
 * scroll, less the start-up (a list marked `noScript` has none to take off), and
 * `renderingPerItem` the share of it the browser spent drawing.
 */
export async function scrollFigures(browser, { startUpUrl, lists, rate, runs }) {
  const startUps = [];
  const all = lists.map(() => []);
  for (let run = 0; run < runs; run += 1) {
    startUps.push(await startUpTime(browser, startUpUrl, rate));
    for (const [index, list] of lists.entries()) {
      all[index].push(await scrollFigure(browser, list.url, list.testID, rate));
    }
  }
  const startUp = median(startUps.map((run) => run.busy));
  const startUpRendering = median(startUps.map((run) => run.rendering));
  return {
    startUp,
    startUpRendering,
    lists: all.map((list, index) => {
      const figure = {};
      for (const key of Object.keys(list[0])) figure[key] = median(list.map((run) => run[key]));
      const items = lists[index].items;
      const [ownStartUp, ownRendering] = lists[index].noScript ? [0, 0] : [startUp, startUpRendering];
      return {
        ...figure,
        items,
        perItem: Math.max(0, figure.busy - ownStartUp) / items,
        renderingPerItem: Math.max(0, figure.rendering - ownRendering) / items,
      };
    }),
  };
}

/** One list's scroll figures in words. */
export function describeScroll(run) {
  return `longest task ${run.longestTask.toFixed(0)} ms (wall ${run.longestWall.toFixed(0)} ms), ${run.over50} tasks over 50 ms, ${run.over30} over 30 ms (of ${run.tasks}; ${Math.round(run.scrolled)} px in ${run.steps} steps; while loading the longest was ${run.loadingLongestTask.toFixed(0)} ms)`;
}
