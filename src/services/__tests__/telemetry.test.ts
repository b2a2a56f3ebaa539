/*
 * Exercises a crash-reporting service with storage, network, clock, randomness and the global
 * error handler replaced by fakes. One factory wires the fakes and returns them beside the
 * service, so a test can script replies beforehand and read the posts and the stored queue
 * afterwards. A recorded crash goes to the console and the crash reporter, is stored in a queue
 * and posted, and leaves the queue on a 2xx answer. Many cases therefore script a 500 to keep a
 * report in storage where it can be inspected.
 */
import { createMemoryStorage, type MemoryStorage } from '@/test-utils/memoryStorage';

import {
  PENDING_CRASH_REPORTS_STORAGE_KEY as QUEUE_KEY,
  TelemetryService,
  type CrashReport,
  type TelemetryDependencies,
} from '../telemetry';

/**
 * A number is the HTTP status of an answer; 'network-error' makes the request reject, so no answer
 * exists at all. The service treats the two differently when it flushes.
 */
type Reply = number | 'network-error';

/**
 * The fakes hold these same arrays and objects by reference, so a test may change replies or
 * statusFor after the service is built, but must mutate them and not replace them.
 */
interface Rig {
  service: TelemetryService;
  storage: MemoryStorage;
  posts: { url: string; init: { method: string; headers: Record<string, string>; body: string } }[];
  replies: Reply[];
  /** When set, answers by the posted report instead of from `replies`. */
  statusFor: { current: ((report: CrashReport) => Reply) | null };
  capture: jest.Mock;
  breadcrumb: jest.Mock;
  /**
   * Plays the runtime's global handler slot: current is what is installed now, sets counts how
   * often something was installed.
   */
  handler: { current: ((error: unknown, isFatal?: boolean) => void) | null; sets: number };
}

const NOW = new Date('2026-03-04T05:06:07.089Z');

/**
 * Without options this gives an empty storage, an https backend that accepts posts, and a runtime
 * that supports a global handler but has none installed yet.
 */
function makeRig({
  stored,
  apiBaseUrl = 'https://api.example.test',
  previous = null,
  hasHandler = true,
  slowReads = false,
}: {
  stored?: string;
  apiBaseUrl?: string;
  previous?: ((error: unknown, isFatal?: boolean) => void) | null;
  hasHandler?: boolean;
  /** Storage reads that take a while, so overlapping read-change-writes would interleave. */
  slowReads?: boolean;
} = {}): Rig {
  // An omitted value leaves the key absent, whereas a given string is stored as it stands, so
  // malformed content can be planted too.
  const storage = createMemoryStorage(stored === undefined ? {} : { [QUEUE_KEY]: stored });
  if (slowReads) {
    const read = storage.getItem;
    storage.getItem = async (key) => {
      const value = await read(key);
      // The value is fetched before the pause, so it may be out of date once the caller gets it.
      // That gap is what exposes read-change-write steps that are not run one after another.
      await new Promise((resolve) => setTimeout(resolve, 5));
      return value;
    };
  }
  const posts: Rig['posts'] = [];
  const replies: Reply[] = [];
  const statusFor: Rig['statusFor'] = { current: null };
  const handler: Rig['handler'] = { current: previous, sets: 0 };
  const capture = jest.fn();
  const breadcrumb = jest.fn();
  const deps: TelemetryDependencies = {
    storage,
    fetch: async (url, init) => {
      // Recorded before the reply is chosen, so attempts that end in a network error count in
      // posts as well.
      posts.push({ url, init });
      // statusFor wins if set, then scripted replies are used up in order, and 201 answers
      // whatever comes after. A test that scripts one 500 thus refuses just the first post.
      const reply = statusFor.current
        ? statusFor.current(JSON.parse(init.body))
        : replies.length > 0
          ? replies.shift()!
          : 201;
      if (reply === 'network-error') throw new TypeError('Network request failed');
      return { status: reply };
    },
    crashReporter: { captureSentryException: capture, addSentryBreadcrumb: breadcrumb },
    globalErrors: {
      hasGlobalErrorHandler: () => hasHandler,
      getGlobalErrorHandler: () => handler.current,
      setGlobalErrorHandler: (next) => {
        handler.current = next;
        handler.sets += 1;
      },
    },
    platformVersion: () => 34,
    now: () => NOW,
    random: () => 0.5,
    apiBaseUrl,
  };
  return {
    service: new TelemetryService(deps),
    storage,
    posts,
    replies,
    statusFor,
    capture,
    breadcrumb,
    handler,
  };
}

/**
 * A key that was never written reads as null and not as an empty list, so expecting [] also proves
 * that the emptied queue was written back.
 */
const queueOf = (rig: Rig): CrashReport[] => JSON.parse(rig.storage.values.get(QUEUE_KEY) ?? 'null');

/**
 * Complete enough to pass the service's check of stored entries. The id is the part that the queue
 * tests follow.
 */
function storedReport(id: string): CrashReport {
  return {
    id,
    timestamp: NOW.toISOString(),
    errorMessage: `boom ${id}`,
    platform: 'android',
    platformVersion: 34,
    appVersion: '1.0.0',
    lastQuery: '',
    breadcrumbs: [],
  };
}

let warn: jest.SpyInstance;
// A fresh spy for each test keeps call counts from carrying over and silences the expected
// warnings.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('recordCrash', () => {
  it('builds the report, warns, hands it to the client, stores it and posts it with the JSON type only', async () => {
    const rig = makeRig();
    const error = new Error('render exploded');
    // A fixed stack replaces the real one, whose paths and positions depend on where the test
    // runs.
    error.stack = 'Error: render exploded\n    at Probe';
    await rig.service.recordCrash(error, '\n    in Probe', { source: 'AppErrorBoundary' });

    const report = JSON.parse(rig.posts[0].init.body);
    // The id follows from the fixed clock and the random value 0.5: half of 36 is 18, which is the
    // digit "i" in base 36, here drawn six times.
    expect(report).toEqual({
      id: `crash_${NOW.getTime()}_iiiiii`,
      timestamp: '2026-03-04T05:06:07.089Z',
      errorMessage: 'render exploded',
      errorStack: 'Error: render exploded\n    at Probe',
      componentStack: '\n    in Probe',
      platform: 'android',
      platformVersion: 34,
      appVersion: '1.0.0',
      lastQuery: '',
      breadcrumbs: [],
      metadata: { source: 'AppErrorBoundary' },
    });
    expect(rig.posts[0].url).toBe('https://api.example.test/api/v1/telemetry/crash');
    expect(rig.posts[0].init.method).toBe('POST');
    // The comparison is exact, so any additional header would fail it.
    expect(rig.posts[0].init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(warn).toHaveBeenCalledWith('[Telemetry] Recorded crash event:', 'render exploded');
    expect(rig.capture).toHaveBeenCalledWith(error, {
      componentStack: '\n    in Probe',
      lastQuery: '',
      source: 'AppErrorBoundary',
    });
    // Accepted (201): the report has left the queue again.
    expect(queueOf(rig)).toEqual([]);
  });

  it.each([
    ['a text', 'plain words', 'plain words'],
    ['an empty message', new Error(''), 'Unknown error'],
    ['a thrown null', null, 'Unknown error'],
  ])('records %s with the right message', async (_, thrown, message) => {
    const rig = makeRig();
    await rig.service.recordCrash(thrown);
    expect(JSON.parse(rig.posts[0].init.body).errorMessage).toBe(message);
  });

  it('leaves out an empty component stack and absent metadata', async () => {
    const rig = makeRig();
    await rig.service.recordCrash(new Error('x'), '');
    const report = JSON.parse(rig.posts[0].init.body);
    expect(report).not.toHaveProperty('componentStack');
    expect(report).not.toHaveProperty('metadata');
  });

  it('carries the last query and a copy of at most 20 breadcrumbs, the oldest dropped', async () => {
    const rig = makeRig();
    rig.service.setLastQuery('خیام');
    // With 21 steps and room for 20, "step 1" drops out. "step 2" becomes index 0 and "step 21"
    // index 19. Steps given no category fall back to "ui".
    for (let i = 1; i <= 21; i += 1) rig.service.addBreadcrumb(`step ${i}`, i === 21 ? 'nav' : undefined);
    await rig.service.recordCrash(new Error('x'));
    const report = JSON.parse(rig.posts[0].init.body);
    expect(report.lastQuery).toBe('خیام');
    expect(report.breadcrumbs).toHaveLength(20);
    expect(report.breadcrumbs[0]).toEqual({
      timestamp: NOW.toISOString(),
      message: 'step 2',
      category: 'ui',
    });
    expect(report.breadcrumbs[19].category).toBe('nav');
    expect(rig.breadcrumb).toHaveBeenLastCalledWith('step 21', 'nav');
    // The crash reporter was still told of "step 1", since the limit applies to the service's own
    // list.
    expect(rig.breadcrumb).toHaveBeenNthCalledWith(1, 'step 1', 'ui');
  });

  it('has the report handed on before its first wait', () => {
    const rig = makeRig();
    // Not awaited before the checks, so the warning and the capture must happen in the synchronous
    // part of the call. Returning the promise at the end makes Jest wait for the rest.
    const done = rig.service.recordCrash(new Error('early'));
    expect(warn).toHaveBeenCalledTimes(1);
    expect(rig.capture).toHaveBeenCalledTimes(1);
    return done;
  });

  it('completes quietly when storage and the network both fail', async () => {
    const rig = makeRig();
    rig.storage.failNext('getItem');
    rig.replies.push('network-error');
    await expect(rig.service.recordCrash(new Error('x'))).resolves.toBeUndefined();
    // A failed read must not be followed by a write based on a guessed empty list, so the key
    // stays absent.
    expect(rig.storage.values.has(QUEUE_KEY)).toBe(false);
  });

  // An empty address, a relative one and a plain http one each count as no usable backend. The
  // crash is still stored, so it is not lost.
  it.each(['', '/api', 'http://crash.example.com'])(
    'keeps the report queued without posting anywhere when the backend address is %j',
    async (apiBaseUrl) => {
      const rig = makeRig({ apiBaseUrl });
      await rig.service.recordCrash(new Error('offline build'));
      expect(rig.posts).toHaveLength(0);
      expect(queueOf(rig).map((r) => r.errorMessage)).toEqual(['offline build']);
    },
  );
});

describe('the pending queue', () => {
  it('keeps at most 20 reports, oldest first, dropping the oldest for the 21st', async () => {
    const stored = Array.from({ length: 20 }, (_, i) => storedReport(`old_${i}`));
    const rig = makeRig({ stored: JSON.stringify(stored) });
    // This single 500 is meant for the new crash. Had recordCrash also sent the twenty stored
    // reports, later posts would have got 201 and left the queue, so a full queue shows that it
    // posts just its own report.
    rig.replies.push(500);
    await rig.service.recordCrash(new Error('newest'));
    const queue = queueOf(rig);
    expect(queue).toHaveLength(20);
    expect(queue[0].id).toBe('old_1');
    expect(queue[19].errorMessage).toBe('newest');
  });

  it('keeps a report answered with 500 and removes it once a later flush gets a 2xx', async () => {
    const rig = makeRig();
    rig.replies.push(500);
    await rig.service.recordCrash(new Error('refused once'));
    expect(queueOf(rig)).toHaveLength(1);
    rig.replies.push(200);
    await rig.service.flushPendingReports();
    expect(queueOf(rig)).toEqual([]);
    const [first, again] = rig.posts.map((p) => JSON.parse(p.init.body).id);
    // The retry sends the stored report under its first id and does not build a new one.
    expect(again).toBe(first);
  });

  it('sends in stored order, goes on past a refusal and stops at the first network failure', async () => {
    const stored = ['a', 'b', 'c', 'd'].map(storedReport);
    const rig = makeRig({ stored: JSON.stringify(stored) });
    // Traced through: "a" gets 500 and stays, "b" gets 200 and is removed, "c" fails on the
    // network and ends the run, "d" is not tried. That leaves a, c and d in their old order.
    rig.replies.push(500, 200, 'network-error');
    await rig.service.flushPendingReports();
    expect(rig.posts.map((p) => JSON.parse(p.init.body).id)).toEqual(['a', 'b', 'c']);
    expect(queueOf(rig).map((r) => r.id)).toEqual(['a', 'c', 'd']);
  });

  it('with three queued reports and no network, tries only the first', async () => {
    const rig = makeRig({ stored: JSON.stringify(['a', 'b', 'c'].map(storedReport)) });
    // Three failures are scripted although one is used; without the early stop all three reports
    // would be posted.
    rig.replies.push('network-error', 'network-error', 'network-error');
    await rig.service.flushPendingReports();
    expect(rig.posts).toHaveLength(1);
    expect(queueOf(rig)).toHaveLength(3);
  });

  it.each([
    ['unreadable JSON', '{"id":'],
    ['a value that is no list', '{"id":"crash_1"}'],
  ])('treats %s as an empty queue and overwrites it, so crashes are stored again', async (_, stored) => {
    const rig = makeRig({ stored });
    // The refusal keeps the new report in the queue, so the check below can see that the bad
    // content was replaced.
    rig.replies.push(500);
    await rig.service.recordCrash(new Error('after the bad entry'));
    expect(queueOf(rig).map((r) => r.errorMessage)).toEqual(['after the bad entry']);
  });

  it('drops stored entries that are no report when it reads the list', async () => {
    // The planted list covers null, a number, an id of the wrong type, an object with nothing but
    // an id, and a message that is no string. Being an object with a text id is therefore not
    // enough.
    const half = { id: 'half' };
    const noMessage = { ...storedReport('no-message'), errorMessage: 5 };
    const rig = makeRig({
      stored: JSON.stringify([null, 7, storedReport('good'), { id: 3 }, half, noMessage]),
    });
    rig.replies.push(500);
    await rig.service.flushPendingReports();
    expect(rig.posts.map((p) => JSON.parse(p.init.body).id)).toEqual(['good']);
  });

  it('loses no report when a crash is recorded while the flush removes accepted ones', async () => {
    const rig = makeRig({ stored: JSON.stringify(['a', 'b'].map(storedReport)), slowReads: true });
    // Answers depend on the report because the order of posts between the two overlapping calls is
    // not fixed. Both stored reports are accepted and the new crash is refused, so it alone must
    // remain.
    rig.statusFor.current = (report) => (report.id === 'a' || report.id === 'b' ? 200 : 500);
    const flush = rig.service.flushPendingReports();
    const crash = rig.service.recordCrash(new Error('during flush'));
    await Promise.all([flush, crash]);
    // If the two updates interleaved, the flush could write back a list read before the crash was
    // added and erase it, or the crash could bring back "a" and "b".
    expect(queueOf(rig).map((r) => r.errorMessage)).toEqual(['during flush']);
  });
});

describe('init and the global hook', () => {
  it('installs one hook and starts one flush however often it is called', async () => {
    const rig = makeRig({ stored: JSON.stringify([storedReport('left')]) });
    rig.service.init();
    rig.service.init();
    // init gives nothing to await, so a timer turn lets the promise work of its flush run before
    // the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(rig.handler.sets).toBe(1);
    expect(rig.posts).toHaveLength(1);
    expect(rig.service.initialized).toBe(true);
  });

  it('takes an endpoint given to init', async () => {
    const rig = makeRig();
    // The given address is used whole, with no telemetry path appended as happens with the base
    // address.
    rig.service.init('https://crash.example.test/in');
    await rig.service.recordCrash(new Error('x'));
    expect(rig.posts[0].url).toBe('https://crash.example.test/in');
  });

  it('records first, then calls the previous handler with the same arguments', () => {
    const order: string[] = [];
    // Both mocks push into one array, which records their relative order and not just that each
    // was called.
    const previous = jest.fn(() => order.push('previous'));
    const rig = makeRig({ previous });
    rig.capture.mockImplementation(() => order.push('captured'));
    rig.service.init();
    const error = new Error('from a timer');
    // Nothing is awaited before the checks, so the previous handler has to be called without
    // waiting for storage or the network.
    rig.handler.current!(error, true);
    expect(order).toEqual(['captured', 'previous']);
    expect(previous).toHaveBeenCalledWith(error, true);
    expect(rig.capture).toHaveBeenCalledWith(error, {
      componentStack: undefined,
      lastQuery: '',
      isFatal: true,
      source: 'global_error_handler',
    });
  });

  it('records a missing fatal flag as false and a thrown value by its text form', async () => {
    const rig = makeRig();
    rig.replies.push(500);
    rig.service.init();
    // Lets the flush started by init finish on the empty queue first, so that it does not overlap
    // with the crash.
    await new Promise((resolve) => setTimeout(resolve, 0));
    rig.handler.current!(42);
    // The hook returns no promise to the test, so another timer turn gives the report time to be
    // stored and refused.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const report = queueOf(rig)[0];
    expect(report.errorMessage).toBe('42');
    expect(report.metadata).toEqual({ isFatal: false, source: 'global_error_handler' });
    expect(report).not.toHaveProperty('componentStack');
  });

  it('installs nothing where the runtime has no global handler', () => {
    // init must still return normally here, leaving the handler slot untouched.
    const rig = makeRig({ hasHandler: false });
    rig.service.init();
    expect(rig.handler.sets).toBe(0);
  });
});
