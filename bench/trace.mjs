// Reads the page's main thread from a DevTools performance trace, as the Performance panel does:
// the renderer main thread of the page's own origin, its top-level tasks, and the marks the bench
// sets in the page to cut the trace into phases. A task's time is the thread's own clock when the
// trace holds it: the throttled CPU spins rather than sleeps, so it still counts the 4x slowdown,
// while the time the thread waited for a core on a busy machine (which the wall clock adds and
// a phone would not) stays out. Its wall time is kept beside it.

const CATEGORIES = [
  '__metadata',
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
];
// The names a top-level task carries, by Chromium version.
const TASK_NAMES = new Set([
  'RunTask',
  'ThreadControllerImpl::RunTask',
  'ThreadControllerImpl::DoWork',
  'TaskQueueManager::ProcessTaskFromWorkQueue',
]);

/** Starts a trace of the browser holding `page`; `stop()` returns its events. */
export async function startTrace(browser, page) {
  await browser.startTracing(page, { categories: CATEGORIES, screenshots: false });
  return {
    async stop() {
      const buffer = await browser.stopTracing();
      return JSON.parse(buffer.toString('utf8')).traceEvents ?? [];
    },
  };
}

/** The processes that drew a frame of `origin`, read from the trace's frame records. */
function pagePids(events, origin) {
  const pids = new Set();
  for (const event of events) {
    const data = event.args?.data;
    if (!data) continue;
    if (event.name === 'TracingStartedInBrowser') {
      for (const frame of data.frames ?? []) {
        if (String(frame.url ?? '').startsWith(origin) && frame.processId) pids.add(frame.processId);
      }
    } else if (event.name === 'FrameCommittedInBrowser' && String(data.url ?? '').startsWith(origin)) {
      if (data.processId) pids.add(data.processId);
    } else if (event.name === 'CommitLoad' && String(data.url ?? '').startsWith(origin)) {
      pids.add(event.pid);
    }
  }
  return pids;
}

// The renderer main threads (`pid:tid`) that ran the page: those of the processes that drew a
// frame of `origin`, else the busiest renderer main thread.
function pageMainThreads(events, origin) {
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const pids = pagePids(events, origin);
  const isTask = (e) => e.ph === 'X' && TASK_NAMES.has(e.name) && mainThreads.has(`${e.pid}:${e.tid}`);
  const page = new Set();
  for (const e of events) if (isTask(e) && pids.has(e.pid) && e.dur > 0) page.add(`${e.pid}:${e.tid}`);
  if (page.size > 0) return page;
  // No frame record named the page.
  const busy = new Map();
  for (const e of events) {
    if (isTask(e)) busy.set(`${e.pid}:${e.tid}`, (busy.get(`${e.pid}:${e.tid}`) ?? 0) + (e.dur ?? 0));
  }
  const [busiest] = [...busy.entries()].sort((a, b) => b[1] - a[1])[0] ?? [];
  return new Set(busiest ? [busiest] : []);
}

/**
 * The top-level tasks on the main thread of the page's renderer(s), in order:
 * `{ start, end, wall, duration }` in milliseconds, `start` and `end` on the trace's clock,
 * `duration` the thread's own time (its wall time when the trace has none). A task inside
 * another is part of it.
 */
export function mainThreadTasks(events, origin) {
  const threads = pageMainThreads(events, origin);
  const candidates = events.filter(
    (e) => e.ph === 'X' && TASK_NAMES.has(e.name) && threads.has(`${e.pid}:${e.tid}`) && e.dur > 0,
  );
  const byThread = new Map();
  for (const e of candidates) {
    const key = `${e.pid}:${e.tid}`;
    const list = byThread.get(key) ?? [];
    list.push(e);
    byThread.set(key, list);
  }
  const tasks = [];
  for (const list of byThread.values()) {
    list.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
    let end = -Infinity;
    for (const e of list) {
      if (e.ts < end) continue;
      end = e.ts + e.dur;
      const wall = e.dur / 1000;
      const own = typeof e.tdur === 'number' ? e.tdur / 1000 : wall;
      tasks.push({ start: e.ts / 1000, end: end / 1000, wall, duration: Math.min(own, wall) });
    }
  }
  return tasks.sort((a, b) => a.start - b.start);
}

// The browser's own work to draw the page: style, layout, paint, compositing and hit tests.
const RENDERING_NAMES = new Set([
  'UpdateLayoutTree',
  'RecalculateStyles',
  'Layout',
  'PrePaint',
  'Paint',
  'PaintImage',
  'Layerize',
  'UpdateLayer',
  'UpdateLayerTree',
  'ScrollLayer',
  'Commit',
  'HitTest',
]);

/**
 * The main thread's time (ms, its own clock as for tasks) spent drawing the page in [from, to],
 * by the start of each piece of work; a piece inside another is part of it. Work a script forces
 * (a layout read back, say) counts here too: this is the share of the busy time that is not
 * the page's script.
 */
export function renderingTime(events, origin, from = -Infinity, to = Infinity) {
  const threads = pageMainThreads(events, origin);
  const pieces = events
    .filter((e) => e.ph === 'X' && RENDERING_NAMES.has(e.name) && threads.has(`${e.pid}:${e.tid}`))
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const ends = new Map();
  let sum = 0;
  for (const e of pieces) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ts < (ends.get(key) ?? -Infinity)) continue;
    ends.set(key, e.ts + e.dur);
    const start = e.ts / 1000;
    if (start < from || start > to) continue;
    const wall = e.dur / 1000;
    sum += typeof e.tdur === 'number' ? Math.min(e.tdur / 1000, wall) : wall;
  }
  return sum;
}

/** The trace time (ms) of the first mark named `name` set with performance.mark in the page. */
export function markTime(events, name) {
  const mark = events.find((e) => e.name === name && String(e.cat ?? '').includes('blink.user_timing'));
  if (!mark) throw new Error(`the trace holds no mark "${name}"`);
  return mark.ts / 1000;
}

/**
 * The main thread's busy time in [from, to] (ms on the trace's clock): each task's time, the
 * share of it inside the window for a task the window cuts.
 */
export function busyTime(tasks, from = -Infinity, to = Infinity) {
  return tasks.reduce((sum, t) => {
    const inside = Math.max(0, Math.min(t.end, to) - Math.max(t.start, from));
    return sum + (t.wall > 0 ? (t.duration * inside) / t.wall : 0);
  }, 0);
}

/**
 * Among the tasks that start in [from, to]: the longest (its own time and its wall time) and the
 * counts over 50 and 30 ms.
 */
export function taskFigures(tasks, from = -Infinity, to = Infinity) {
  const inside = tasks.filter((t) => t.start >= from && t.start <= to);
  const longest = (key) => inside.reduce((max, t) => Math.max(max, t[key]), 0);
  return {
    longestTask: longest('duration'),
    longestWall: longest('wall'),
    over50: inside.filter((t) => t.duration > 50).length,
    over30: inside.filter((t) => t.duration > 30).length,
    tasks: inside.length,
  };
}
