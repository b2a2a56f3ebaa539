/*
 * Drives the crash reporter with a mocked client and checks when it starts the client, what it
 * hands over and how it behaves when the client throws. Starting is lazy and repeatable: a capture
 * starts a client that is not running yet, a failed start leaves the reporter unstarted, and a
 * breadcrumb starts nothing. A throwing client must not throw into the app, so failures show up as
 * console warnings or not at all.
 */
import { createCrashReporter, type CrashClient } from '../createCrashReporter';

/**
 * Injected through `now`, so the timestamp added to a capture can be compared exactly.
 */
const NOW = new Date('2026-01-02T03:04:05.678Z');

function fakeClient(): jest.Mocked<CrashClient> {
  return { init: jest.fn(), captureException: jest.fn(), addBreadcrumb: jest.fn() };
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

const DSN = 'https://key@o1.ingest.example.test/7';

it('starts the client once with the fixed options', () => {
  const client = fakeClient();
  const reporter = createCrashReporter({ client, dsn: DSN, appId: 'app.qirvo' });
  reporter.initSentry();
  // The second call finds the client started and must not reach `init` again.
  reporter.initSentry();
  expect(client.init).toHaveBeenCalledTimes(1);
  expect(client.init).toHaveBeenCalledWith({
    dsn: DSN,
    tracesSampleRate: 1,
    enableAutoSessionTracking: true,
    attachStacktrace: true,
    maxBreadcrumbs: 50,
    environment: 'production',
    release: 'app.qirvo@1.0.0',
    dist: '1',
    enabled: true,
    debug: false,
  });
  expect(reporter.isStarted()).toBe(true);
});

it('does nothing at all, and throws nothing, without a DSN', () => {
  const client = fakeClient();
  // A DSN made only of blanks counts as none, so neither a start nor a capture nor a breadcrumb
  // reaches the client.
  const reporter = createCrashReporter({ client, dsn: '  ', appId: 'app.qirvo' });
  reporter.initSentry();
  reporter.captureSentryException(new Error('x'), {});
  reporter.addSentryBreadcrumb('m', 'ui');
  expect(client.init).not.toHaveBeenCalled();
  expect(client.captureException).not.toHaveBeenCalled();
  expect(client.addBreadcrumb).not.toHaveBeenCalled();
  expect(reporter.isStarted()).toBe(false);
});

it('starts the client at the first capture when it was never started', () => {
  const client = fakeClient();
  const reporter = createCrashReporter({ client, dsn: DSN, appId: 'a', now: () => NOW });
  const error = new Error('first');
  reporter.captureSentryException(error, { source: 'AppErrorBoundary' });
  expect(client.init).toHaveBeenCalledTimes(1);
  expect(client.captureException).toHaveBeenCalledWith(error, {
    extra: { platform: 'android', timestamp: '2026-01-02T03:04:05.678Z', source: 'AppErrorBoundary' },
  });
});

it('lets a context key win over the two fields it adds', () => {
  const client = fakeClient();
  const reporter = createCrashReporter({ client, dsn: DSN, appId: 'a', now: () => NOW });
  // Both added fields are overridden at once; the exact match also shows that nothing else slips
  // into `extra`.
  reporter.captureSentryException('e', { platform: 'web', timestamp: 'then' });
  expect(client.captureException.mock.calls[0][1]).toEqual({ extra: { platform: 'web', timestamp: 'then' } });
});

it('logs a failed start, tries again at the next capture, and still captures', () => {
  const client = fakeClient();
  const failure = new Error('no native module');
  // Fails one start only; later calls fall back to the plain mock, which succeeds.
  client.init.mockImplementationOnce(() => {
    throw failure;
  });
  const reporter = createCrashReporter({ client, dsn: DSN, appId: 'a' });
  reporter.initSentry();
  expect(warn).toHaveBeenCalledWith('[Sentry] Failed to initialize:', failure);
  expect(reporter.isStarted()).toBe(false);
  // Queues a second failure for the start that the next capture attempts.
  client.init.mockImplementationOnce(() => {
    throw failure;
  });
  reporter.captureSentryException(new Error('x'));
  expect(warn).toHaveBeenCalledTimes(2);
  // The exception is sent although the start just before it failed, so a broken start does not
  // swallow the report.
  expect(client.captureException).toHaveBeenCalledTimes(1);
  reporter.captureSentryException(new Error('y'));
  expect(reporter.isStarted()).toBe(true);
  // Three starts were tried: `initSentry` failed, the first capture failed, and the second capture
  // succeeded.
  expect(client.init).toHaveBeenCalledTimes(3);
});

it('logs a failed capture and stays silent about a failed breadcrumb', () => {
  const client = fakeClient();
  const failure = new Error('transport');
  client.captureException.mockImplementation(() => {
    throw failure;
  });
  client.addBreadcrumb.mockImplementation(() => {
    throw failure;
  });
  const reporter = createCrashReporter({ client, dsn: DSN, appId: 'a' });
  expect(() => reporter.captureSentryException(new Error('x'))).not.toThrow();
  expect(warn).toHaveBeenCalledWith('[Sentry] captureException failed:', failure);
  // Drops the warning of the failed capture, so the check below sees only what the breadcrumb
  // does.
  warn.mockClear();
  expect(() => reporter.addSentryBreadcrumb('m', 'ui', { a: 1 })).not.toThrow();
  expect(warn).not.toHaveBeenCalled();
});

it('adds breadcrumbs at level info without starting the client', () => {
  const client = fakeClient();
  const reporter = createCrashReporter({ client, dsn: DSN, appId: 'a' });
  reporter.addSentryBreadcrumb('opened reader', 'nav', { id: 'p1' });
  expect(client.addBreadcrumb).toHaveBeenCalledWith({
    message: 'opened reader',
    category: 'nav',
    level: 'info',
    data: { id: 'p1' },
  });
  expect(client.init).not.toHaveBeenCalled();
});
