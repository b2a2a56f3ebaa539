// The results feed's scroll figure: a gallery build's `/dev/feed?state=feed&n=200` (200 varied
// cards with the strip among them) against `/dev/rows` (200 one-line texts in a list with the
// same settings), each scrolled top to bottom by wheel steps with the CPU throttled, once the
// first paint has settled. Reports the longest task and the frames over 50 ms.

const LONG_FRAME_MS = 50;
const WHEEL_STEP = 300;
const STEP_PAUSE_MS = 40;
const MAX_STEPS = 1500;
const SETTLE_QUIET_MS = 1000;
const SETTLE_LIMIT_MS = 15000;
// The list's end counts as reached when this many steps in a row leave it at the bottom.
const STILL_STEPS_AT_END = 8;

// Runs in the page before any script: long tasks and the gaps between animation frames.
function watchMainThread() {
  const state = { tasks: [], frames: [], lastTaskAt: 0, recording: false, last: 0 };
  window.__scrollBench = state;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        state.lastTaskAt = performance.now();
        if (state.recording) state.tasks.push(entry.duration);
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // A browser without long-task entries reports only frame gaps.
  }
  const tick = (now) => {
    if (state.recording && state.last > 0) state.frames.push(now - state.last);
    state.last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function settle(page) {
  const start = Date.now();
  await page.waitForTimeout(SETTLE_QUIET_MS);
  while (Date.now() - start < SETTLE_LIMIT_MS) {
    const quietFor = await page.evaluate(() => performance.now() - window.__scrollBench.lastTaskAt);
    if (quietFor >= SETTLE_QUIET_MS) return;
    await page.waitForTimeout(200);
  }
}

/** Scrolls one page of the build from top to bottom; returns the main thread's figures. */
export async function scrollFigure(browser, url, listTestID, rate) {
  const context = await browser.newContext({ viewport: { width: 402, height: 860 } });
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript(watchMainThread);
    await page.goto(url, { waitUntil: 'load' });
    const list = page.getByTestId(listTestID).first();
    await list.waitFor({ timeout: 60000 });
    await settle(page);
    const listBox = await list.boundingBox();
    await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
    await page.evaluate(() => {
      const state = window.__scrollBench;
      state.tasks.length = 0;
      state.frames.length = 0;
      state.last = 0;
      state.recording = true;
    });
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
    const figures = await page.evaluate(() => {
      const state = window.__scrollBench;
      state.recording = false;
      return { tasks: [...state.tasks], frames: [...state.frames] };
    });
    const longest = (values) => values.reduce((max, v) => Math.max(max, v), 0);
    return {
      steps,
      scrolled: top,
      longestTask: longest(figures.tasks),
      longTasks: figures.tasks.length,
      longestFrame: longest(figures.frames),
      longFrames: figures.frames.filter((gap) => gap > LONG_FRAME_MS).length,
      frames: figures.frames.length,
    };
  } finally {
    await context.close();
  }
}

export function describeScrollFigures(feed, floor, rate) {
  const one = (f) =>
    `longest task ${f.longestTask.toFixed(0)} ms, ${f.longTasks} long tasks, ${f.longFrames} of ${f.frames} frames over ${LONG_FRAME_MS} ms (longest gap ${f.longestFrame.toFixed(0)} ms), ${Math.round(f.scrolled)} px`;
  return `feed scroll, 200 cards at ${rate}x CPU: ${one(feed)} (floor /dev/rows: ${one(floor)}; target: no long task over ${LONG_FRAME_MS} ms beyond the floor's)`;
}
