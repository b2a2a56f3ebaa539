// The error fallback, crash reports on their way to the backend, the start-up warm-up, and the
// share overlay lying over a route.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  PREFERENCES_KEY,
  artifactsDir,
  fake,
  gotoApp,
  launchBrowser,
  openPage,
  preferencesJson,
  seedStorage,
  settledLog,
  settledPage,
} from '../harness.mjs';

const artifacts = artifactsDir();

/**
 * Holds a JSON array of reports. It has to equal the key the app writes, or readQueue would see
 * null throughout.
 */
const QUEUE_KEY = '@qirvo:pending_crash_reports';
const CRASH_PATH = '/api/v1/telemetry/crash';
/**
 * These two messages serve twice: to recognise the posted reports, and to drop the deliberate
 * errors from the console log.
 */
const RENDER_FAILURE = 'Dev probe: render failure';
const TIMER_FAILURE = 'Dev probe: timer failure';

const ENGLISH_LIGHT = preferencesJson({ locale: 'en' });

/**
 * The method is checked because the browser's OPTIONS preflight is logged under the same path and
 * would otherwise be counted as a report.
 */
async function crashPosts() {
  return (await fake.requests()).filter((r) => r.path === CRASH_PATH && r.method === 'POST');
}

/**
 * Resolves with the first truthy value check returns, so a check returns null to keep waiting and
 * the wanted data when done. The check runs before the deadline is looked at, and a timeout throws
 * with the given description.
 */
async function waitFor(check, what, timeoutMs = 15000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Gives null when the key was never written and an empty array once the queue has drained. Tests
 * that ask for length 0 therefore do not pass on a queue that never existed.
 */
const readQueue = (page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), QUEUE_KEY);

// Render errors that a boundary catches are logged by React; the page's own uncaught errors are
// what the tests look for.
// The browser also logs the refused post that a test asks the backend for.
const unexpected = (errors) =>
  errors.filter(
    (e) =>
      !e.includes(RENDER_FAILURE) &&
      !e.includes(TIMER_FAILURE) &&
      !e.includes('the server responded with a status of 500'),
  );

describe('crash reporting and overlays', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  // Several tests count posts exactly, so the log must start empty for each one.
  beforeEach(async () => {
    await fake.reset();
  });

  it('shows the dark Persian fallback for a route that throws, even in English and light', async () => {
    const { page, errors, context } = await openPage(browser);
    // Stored before the route loads, so the preferences are already there when the fallback is
    // drawn and it has something to ignore.
    await seedStorage(page, { [PREFERENCES_KEY]: ENGLISH_LIGHT });
    await gotoApp(page, '/dev/throw');
    const screen = page.getByTestId('app-error-boundary-screen');
    await screen.waitFor({ timeout: 30000 });
    assert.equal(await screen.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(13, 14, 15)');
    // Removes zero-width non-joiners, which are invisible on screen but would break a plain
    // comparison. The expected strings are written without them.
    const text = (await screen.textContent()).replace(/\u200c/g, '');
    assert.ok(text.includes('خطای غیرمنتظره'), text);
    assert.ok(text.includes('برنامه با مشکلی مواجه شد. گزارش این خطا ثبت گردید.'), text);
    assert.equal(await page.getByTestId('btn-error-retry').textContent(), 'تلاش دوباره');
    assert.equal(await page.getByTestId('btn-error-home').textContent(), 'بازگشت به خانه');
    const retry = await page.getByTestId('btn-error-retry').boundingBox();
    const home = await page.getByTestId('btn-error-home').boundingBox();
    // The right edge of Retry, x plus width, must not pass the left edge of Home.
    assert.ok(retry.x + retry.width <= home.x, 'Retry stands left of Home');
    assert.equal(Math.round(retry.height), 44);
    assert.equal(Math.round(retry.width), Math.round(home.width));
    // The space between the two buttons, rounded because layout may give fractions of a pixel.
    assert.equal(Math.round(home.x - (retry.x + retry.width)), 12);
    await page.screenshot({ path: path.join(artifacts, 'error-fallback.png') });
    assert.deepEqual(unexpected(errors), []);
    await context.close();
  });

  it('posts one crash report with only the JSON content type, and empties the queue once accepted', async () => {
    const { page, errors, context } = await openPage(browser);
    await gotoApp(page, '/dev/throw');
    await page.getByTestId('app-error-boundary-screen').waitFor({ timeout: 30000 });
    // The log can hold a request whose status is still null, so this waits for an answered one
    // before the status is compared.
    const [post] = await waitFor(async () => {
      const posts = await crashPosts();
      return posts.length > 0 && posts[0].status !== null ? posts : null;
    }, 'the crash report');
    assert.equal(post.status, 201);
    assert.equal(post.headers['content-type'], 'application/json');
    for (const header of ['authorization', 'x-request-id', 'x-installation-id']) {
      assert.equal(post.headers[header], undefined, `${header} is not sent`);
    }
    // The browser names every header the app set in its preflight: content-type alone.
    const preflight = (await fake.requests()).find((r) => r.path === CRASH_PATH && r.method === 'OPTIONS');
    assert.equal(preflight?.headers['access-control-request-headers'], 'content-type');

    const report = post.body;
    // For example crash_1700000000000_ab12cd: digits, then exactly six lower-case letters or
    // digits.
    assert.match(report.id, /^crash_\d+_[0-9a-z]{6}$/);
    assert.match(report.timestamp, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    assert.equal(report.errorMessage, RENDER_FAILURE);
    // Stacks vary with the build and the browser, so only their type is checked.
    assert.equal(typeof report.errorStack, 'string');
    assert.equal(typeof report.componentStack, 'string');
    assert.equal(report.platform, 'android');
    assert.equal(typeof report.platformVersion, 'number');
    assert.equal(report.appVersion, '1.0.0');
    assert.equal(report.lastQuery, '');
    assert.deepEqual(report.breadcrumbs, []);
    assert.deepEqual(report.metadata, { source: 'AppErrorBoundary' });

    // The queue must shrink to an empty array after the 201, so a report that was sent but never
    // removed is caught here.
    await waitFor(
      async () => (await readQueue(page))?.length === 0,
      'the accepted report to leave the queue',
    );
    // The caught render error reaches the backend once, not again through the global hook.
    await settledLog();
    // Counted only after the log has settled, because a second report through the other path could
    // arrive later than the first.
    assert.equal((await crashPosts()).length, 1);
    assert.deepEqual(unexpected(errors), []);
    await context.close();
  });

  it('keeps a report the backend refused and sends it again after a reload', async () => {
    const { page, errors, context } = await openPage(browser);
    // Set before navigating, because the report goes out as soon as the route throws. With times
    // at 1 only the first post is refused, and the resend gets the normal 201.
    await fake.override({ method: 'POST', path: CRASH_PATH, status: 500, times: 1 });
    await gotoApp(page, '/dev/throw');
    await page.getByTestId('app-error-boundary-screen').waitFor({ timeout: 30000 });
    const [refused] = await waitFor(async () => {
      const posts = await crashPosts();
      return posts.length > 0 && posts[0].status !== null ? posts : null;
    }, 'the refused crash report');
    assert.equal(refused.status, 500);
    // The refused report must stay stored under the id it was posted with, since the next start
    // has only storage to send it from.
    const queued = await waitFor(async () => {
      const queue = await readQueue(page);
      return queue?.length === 1 ? queue : null;
    }, 'the report to stay queued');
    assert.equal(queued[0].id, refused.body.id);
    assert.deepEqual((await fake.requests()).length > 0, true);

    // Opens the home route rather than the throwing one, so no new crash occurs and a second post
    // can only be the queued report.
    await gotoApp(page, '/');
    const resent = await waitFor(async () => {
      const posts = await crashPosts();
      return posts.length > 1 && posts[1].status !== null ? posts[1] : null;
    }, 'the start-up flush');
    assert.equal(resent.status, 201);
    assert.equal(resent.body.id, refused.body.id);
    // The whole body must match, timestamp included: the stored report is sent as it was, not
    // built anew.
    assert.deepEqual(resent.body, refused.body);
    await waitFor(async () => (await readQueue(page))?.length === 0, 'the queue to empty');
    const state = await (await fetch(`${process.env.QIRVO_E2E_FAKE_URL}/__fake/state`)).json();
    // Two posts but one stored crash, because the backend kept only the attempt it accepted.
    assert.deepEqual(
      state.crashes.map((c) => c.id),
      [refused.body.id],
    );
    assert.deepEqual(unexpected(errors), []);
    await context.close();
  });

  it('shows the fallback again on Retry while the route still throws, and goes home from it', async () => {
    const { page, errors, context } = await openPage(browser);
    await gotoApp(page, '/dev/throw');
    await page.getByTestId('app-error-boundary-screen').waitFor({ timeout: 30000 });
    // The first report must be in before Retry is pressed, so that the rise from one to two can be
    // put down to the second throw.
    await waitFor(async () => (await crashPosts()).length === 1, 'the first report');
    await page.getByTestId('btn-error-retry').click();
    await page.getByTestId('app-error-boundary-screen').waitFor({ timeout: 10000 });
    await waitFor(async () => (await crashPosts()).length === 2, 'a second report after Retry');

    // Home has to clear the boundary's error state as well as change the path. With the path
    // alone, the fallback would still cover the home screen, which the wait for 'detached' rules
    // out.
    await page.getByTestId('btn-error-home').click();
    await page.waitForFunction(() => location.pathname === '/', null, { timeout: 10000 });
    await page.getByTestId('app-error-boundary-screen').waitFor({ state: 'detached', timeout: 10000 });
    assert.equal(await page.getByTestId('app-error-boundary-screen').count(), 0);
    await page.screenshot({ path: path.join(artifacts, 'error-home.png') });
    assert.deepEqual(unexpected(errors), []);
    await context.close();
  });

  it('reports an error thrown outside rendering through the global hook', async () => {
    const { page, context } = await openPage(browser);
    // In this mode the route renders normally and throws only after the button is pressed, outside
    // React's rendering, where an error boundary does not catch.
    await gotoApp(page, '/dev/throw?mode=later');
    await page.getByTestId('dev-throw-later-btn').waitFor({ timeout: 30000 });
    await page.getByTestId('dev-throw-later-btn').click();
    // Yields undefined, and so keeps polling, until the first post is logged.
    const post = await waitFor(async () => (await crashPosts())[0], 'the global error report');
    assert.equal(post.body.errorMessage, TIMER_FAILURE);
    // A component stack comes from React when a boundary catches an error, so a report from the
    // global hook has none.
    assert.equal(post.body.componentStack, undefined);
    assert.deepEqual(post.body.metadata, { isFatal: false, source: 'global_error_handler' });
    // The route is still there: an error outside rendering shows no fallback.
    assert.equal(await page.getByTestId('app-error-boundary-screen').count(), 0);
    await context.close();
  });

  it('warms the ten portraits once at start, and each one is an image', async () => {
    const { page, errors, context } = await openPage(browser);
    await gotoApp(page, '/');
    const portraits = await waitFor(async () => {
      const log = (await fake.requests()).filter((r) => r.path.startsWith('/media/portraits/'));
      // Waits for at least ten and for all of them to be answered. The exact count is asserted
      // afterwards, so an eleventh request fails instead of ending the wait unnoticed.
      return log.length >= 10 && log.every((r) => r.status !== null) ? log : null;
    }, 'ten portrait requests');
    assert.equal(portraits.length, 10);
    // Ten requests and ten different paths together mean that no portrait was fetched twice.
    assert.equal(new Set(portraits.map((r) => r.path)).size, 10);
    for (const request of portraits) {
      assert.match(request.path, /^\/media\/portraits\/[a-z0-9_]+\.webp$/);
      assert.equal(request.status, 200);
    }
    // decode() rejects when the bytes are not an image, so a 200 with other content fails here.
    // The natural size is that of the file itself, free of any styling.
    const size = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, `${process.env.QIRVO_E2E_FAKE_URL}${portraits[0].path}`);
    assert.deepEqual(size, [96, 96]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('opens the share overlay over a route and closes it with Escape, leaving the route as it was', async () => {
    const { page, errors, context } = await openPage(browser);
    await gotoApp(page, '/dev/share');
    await page.getByTestId('dev-share').waitFor({ timeout: 30000 });
    // The typed note and the two taps are state held by the route. They would be lost if opening
    // or closing the overlay mounted the route anew.
    await page.getByTestId('dev-share-note').fill('kept');
    await page.getByTestId('dev-share-tap').click();
    await page.getByTestId('dev-share-tap').click();
    // Confirms the sheet is absent beforehand, so finding it later is the result of the open
    // button.
    assert.equal(await page.getByTestId('share-sheet-container').count(), 0);

    await page.getByTestId('dev-share-open').click();
    const sheet = page.getByTestId('share-sheet-container');
    await sheet.waitFor({ timeout: 10000 });
    const box = await sheet.boundingBox();
    const viewport = page.viewportSize();
    // The sheet's bottom edge, y plus height, is compared with the viewport height, with one pixel
    // of slack for fractional layout.
    assert.ok(Math.abs(box.y + box.height - viewport.height) <= 1, 'the sheet sits at the bottom');
    const title = (await page.getByTestId('share-sheet-title').textContent()).replace(/\u200c/g, '');
    assert.equal(title, 'اشتراکگذاری');
    // In Persian the close button stands at the left of the titles.
    const close = await page.getByTestId('btn-close-share').boundingBox();
    const titleBox = await page.getByTestId('share-sheet-title').boundingBox();
    assert.ok(close.x + close.width <= titleBox.x + 1, 'close button left of the title');
    // The modal takes keys once its fade-in has ended.
    await settledPage(page);
    await page.screenshot({ path: path.join(artifacts, 'share-overlay.png') });
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached', timeout: 10000 });
    // Closing must not navigate: the path, the note and the tap count all have to be as they were
    // before the sheet opened.
    assert.equal(new URL(page.url()).pathname, '/dev/share');
    assert.equal(await page.getByTestId('dev-share-note').inputValue(), 'kept');
    assert.equal(await page.getByTestId('dev-share-taps').textContent(), 'taps:2');

    // The close button and the backdrop close it too, and it opens again afterwards.
    await page.getByTestId('dev-share-open').click();
    await sheet.waitFor({ timeout: 10000 });
    await page.getByTestId('btn-close-share').click();
    await sheet.waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('dev-share-open').click();
    await sheet.waitFor({ timeout: 10000 });
    // A point halfway across and 20 pixels from the top lies above the sheet, which sits at the
    // bottom, so the click lands on the backdrop.
    await page.mouse.click(viewport.width / 2, 20);
    await sheet.waitFor({ state: 'detached', timeout: 10000 });
    // Still two taps after the close button and the backdrop click, so neither click reached the
    // route's tap button underneath.
    assert.equal(await page.getByTestId('dev-share-taps').textContent(), 'taps:2');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
