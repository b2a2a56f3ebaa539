// The results route's search flow against the fake backend: what it sends, and the notices its
// failures become. The home screen is not needed: a signed-in session is put in storage before load.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  PREFERENCES_KEY,
  fake,
  gotoApp,
  launchBrowser,
  loggedRequests,
  openPage,
  preferencesJson,
  seedStorage,
  settledLog,
  settledPage,
  signedInEntries,
} from '../harness.mjs';

const ENGLISH = preferencesJson({ locale: 'en' });

const GUEST_NOTICE = 'جهت مشاهده نتایج جستجو و تحلیل هوشمند منابع، لطفاً وارد حساب کاربری خود شوید.';
const QUOTA_NOTICE =
  'سهمیه جستجوی ماهانه شما به پایان رسیده است. لطفاً جهت ادامه، وارد حساب کاربری خود شوید یا بسته اعتباری تهیه فرمایید.';
const TIMEOUT_NOTICE_EN = 'The search request timed out. Please try again.';
const CONNECTION_NOTICE_FA = 'خطا در برقراری ارتباط با پایگاه دانش قیرو.';
const OFFLINE_BANNER_FA = 'سرویس جستجو متصل نیست (وضعیت آفلاین / عدم اتصال به سرور)';

const QUESTION = 'خیام دربارهٔ گذر عمر چه می‌گوید؟';

/** A page whose storage holds a session (and, optionally, English preferences) before the app loads. */
async function openResults(browser, { signedIn = true, english = false, clock = false } = {}) {
  // Callers navigate only after this returns, so the session, the preferences and the clock are in
  // place by the time gotoApp loads the app. The whole opened object goes back, and each test
  // closes its context itself.
  const opened = await openPage(browser);
  const seeded = signedIn ? signedInEntries() : {};
  if (english) seeded[PREFERENCES_KEY] = ENGLISH;
  await seedStorage(opened.context, seeded, { when: 'absent' });
  // Playwright's clock must be installed before the page's scripts set their timers. After that,
  // page time still runs on by itself until a test fast-forwards it.
  if (clock) await opened.context.clock.install();
  return opened;
}

function resultsPath(question) {
  // Encoding also covers the percent sign: "%41" travels as "%2541", and a single decoding in the
  // app gives "%41" back.
  return `/results?q=${encodeURIComponent(question)}`;
}

async function waitForCards(page) {
  // The test ids end in a passage id, hence the match on the prefix. first() is needed because
  // waitFor on a locator matching several elements throws.
  await page.locator('[data-testid^="bookmark-btn-"]').first().waitFor({ timeout: 60000 });
}

async function noticeText(page) {
  const notice = page.getByTestId('results-error-notice');
  await notice.waitFor({ timeout: 60000 });
  // The full text is returned and compared for equality, so a notice with anything added to it
  // fails too.
  return notice.textContent();
}

const isSearch = (r) => r.method === 'POST' && r.path === '/api/v1/search';
const isBalance = (r) => r.method === 'GET' && r.path === '/api/v1/credits/balance';

describe('results search flow', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  // The cases count requests from the start of the log and install their own replies, so neither
  // may carry over from the case before.
  beforeEach(async () => {
    await fake.reset();
  });

  it('sends one search with the scope and one balance read after it, then a next page with cursor and session', async () => {
    const { page, context, errors } = await openResults(browser);
    await gotoApp(page, resultsPath(QUESTION));
    await waitForCards(page);
    // Counting waits for the log to settle, otherwise a repeated search or a late balance read
    // would come after the assertions and go unnoticed.
    let log = await settledLog();
    const searches = log.filter(isSearch);
    assert.equal(searches.length, 1, 'one first-page search');
    // The strict comparison also refuses extra keys, so a first-page search that carried a cursor
    // or a session id would fail here.
    assert.deepEqual(searches[0].body, {
      query: QUESTION,
      locale: 'fa',
      filters: {},
      limit: 20,
      pageSize: 20,
    });
    assert.equal(searches[0].headers.authorization, 'Bearer fake_tok_e2e');
    // indexOf compares by identity, so the entry must come from this same log array. With -1, the
    // slice below would start at 0 and count balance reads made before the search.
    const searchAt = log.indexOf(searches[0]);
    assert.equal(
      log.slice(searchAt + 1).filter(isBalance).length,
      1,
      'one balance read after the first page',
    );
    await page.screenshot({ path: 'e2e/artifacts/results-flow-fa.png' });

    // The feed draws its cards in batches as it scrolls, which moves its foot: bring the foot into
    // view until it stands still, then press load-more (unless reaching the end already asked).
    const loadMore = page.getByTestId('btn-load-more-results');
    // The empty string equals no serialized box, so the first pass cannot end on a match. With the
    // button's y at 900, 640 and 640, the third pass stops. A button that is gone gives "null" and
    // stops at once, and 20 passes are the limit.
    let lastBox = '';
    for (let i = 0; i < 20 && (await loadMore.count()) > 0; i += 1) {
      await loadMore.scrollIntoViewIfNeeded();
      await settledPage(page);
      const box = JSON.stringify(await loadMore.boundingBox({ timeout: 1000 }).catch(() => null));
      if (box === 'null' || box === lastBox) break;
      lastBox = box;
    }
    // Reaching the end may ask for the page and take the button away in the meantime.
    if ((await loadMore.count()) > 0) await loadMore.click({ timeout: 2000 }).catch(() => undefined);
    // More cards on screen do not show that the next page came: wait for its request instead.
    for (let i = 0; i < 120 && (await fake.requests()).filter(isSearch).length < 2; i += 1) {
      // With 120 waits of 250 ms this allows about 30 seconds. Running out does not throw here;
      // the assertion on the number of searches reports it.
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    // The detached state is also met when no loader is on screen, so this passes whether the page
    // is still loading or already drawn.
    await page.getByTestId('continuation-loader').waitFor({ state: 'detached', timeout: 30000 });
    log = await settledLog();
    const all = log.filter(isSearch);
    // Scrolling may have asked for a third page already, so more than two searches are accepted
    // and only the second is examined.
    assert.ok(all.length >= 2);
    const next = all[1].body;
    assert.equal(typeof next.cursor, 'string');
    assert.ok(next.cursor.length > 0);
    assert.match(next.searchSessionId, /^sess_/);
    assert.equal(next.query, QUESTION);
    const nextAt = log.indexOf(all[1]);
    assert.equal(log.slice(nextAt + 1).filter(isBalance).length, 0, 'no balance read after a next page');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('asks a guest to sign in and sends nothing', async () => {
    const { page, context } = await openResults(browser, { signedIn: false });
    await gotoApp(page, resultsPath(QUESTION));
    assert.equal(await noticeText(page), GUEST_NOTICE);
    await page.getByTestId('auth-modal').waitFor({ timeout: 30000 });
    // The zero counts mean something only once the log is quiet; read right after the notice, they
    // could miss a request still on its way.
    const log = await settledLog();
    assert.equal(log.filter(isSearch).length, 0);
    assert.equal(log.filter(isBalance).length, 0);
    await context.close();
  });

  it('shows the quota text on a 429', async () => {
    // Set before the page opens, because the results route searches on load without any press.
    await fake.override({ method: 'POST', path: '/api/v1/search', status: 429 });
    const { page, context } = await openResults(browser);
    await gotoApp(page, resultsPath(QUESTION));
    assert.equal(await noticeText(page), QUOTA_NOTICE);
    await context.close();
  });

  it('shows the connection notice without the offline banner for a reply of the wrong shape or a cut-off one', async () => {
    // The body is valid JSON, so parsing succeeds and only its shape can be refused. With times at
    // 1 it answers the first search and leaves the retry to the next override.
    await fake.override({
      method: 'POST',
      path: '/api/v1/search',
      body: { query: 'x', results: [{ id: 1 }] },
      times: 1,
    });
    const { page, context } = await openResults(browser);
    await gotoApp(page, resultsPath(QUESTION));
    assert.equal(await noticeText(page), CONNECTION_NOTICE_FA);

    assert.equal(await page.getByText(OFFLINE_BANNER_FA).count(), 0);

    // The server answered both times: what it sent could not be read, the connection stands.
    await fake.override({ method: 'POST', path: '/api/v1/search', malformed: true, times: 1 });
    // Both failures show the same text, so the notice cannot tell whether the retry has run. The
    // count is taken before the press and one more search is awaited: after 1 search, the second.
    const searches = (await fake.requests()).filter(isSearch).length;
    await page.getByTestId('results-error-state').getByRole('button').click();
    await loggedRequests(isSearch, { count: searches + 1 });
    await settledPage(page);
    assert.equal(await noticeText(page), CONNECTION_NOTICE_FA);
    assert.equal(await page.getByText(OFFLINE_BANNER_FA).count(), 0);
    await context.close();
  });

  it('shows the time-out notice when the reply is held past 90 seconds of the page clock', async () => {
    // The reply is held for ten minutes, far longer than the test waits, so the notice can come
    // only from the app's own time limit.
    await fake.override({ method: 'POST', path: '/api/v1/search', delayMs: 600000, times: 1 });
    const { page, context } = await openResults(browser, { english: true, clock: true });
    await gotoApp(page, resultsPath('Why do empires fall?'));
    await page.getByTestId('results-loading-state').waitFor({ timeout: 60000 });
    await page.waitForFunction(() => true);
    const deadline = Date.now() + 30000;
    // Jumping ahead before the search is sent would leave its time limit still to run. The
    // deadline uses Node's clock, which the page's installed clock does not touch.
    while ((await fake.requests()).filter(isSearch).length === 0 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    // One second past the 90-second limit.
    await page.clock.fastForward(91000);
    assert.equal(await noticeText(page), TIMEOUT_NOTICE_EN);
    await context.close();
  });

  it('sends a question holding "%25" and "%41" unchanged', async () => {
    // Decoding once too often would turn "%25" into "%" and "%41" into "A", so both show up in the
    // query the backend receives.
    const question = 'رشد ۱۰۰%25 و %41 در سال';
    const { page, context } = await openResults(browser);
    await gotoApp(page, resultsPath(question));
    // This question may match nothing, and either outcome shows that the search has been answered.
    await page
      .locator('[data-testid^="bookmark-btn-"], [data-testid="results-empty-state"]')
      .first()
      .waitFor({ timeout: 60000 });
    const searches = (await settledLog()).filter(isSearch);
    assert.equal(searches.length, 1);
    assert.equal(searches[0].body.query, question);
    await context.close();
  });

  it('posts a bookmark with the passage id, and flips the glyph at once', async () => {
    const { page, context } = await openResults(browser);
    await gotoApp(page, resultsPath(QUESTION));
    await waitForCards(page);
    const button = page.locator('[data-testid^="bookmark-btn-"]').first();
    // Cutting the prefix leaves the passage id: "bookmark-btn-psg_hafez_001" gives
    // "psg_hafez_001". The button is then looked up by that id, not by its place in the list.
    const id = (await button.getAttribute('data-testid')).slice('bookmark-btn-'.length);
    await button.click();
    await page
      .getByTestId(`bookmark-btn-${id}`)
      .getByTestId('bookmark-glyph-saved')
      .waitFor({ timeout: 10000 });
    // The glyph can change before the request is logged, so the post is polled for. If none comes
    // in 15 seconds, posts stays empty and the length assertion fails.
    const deadline = Date.now() + 15000;
    let posts = [];
    while (Date.now() < deadline) {
      posts = (await fake.requests()).filter((r) => r.method === 'POST' && r.path === '/api/v1/me/saved');
      if (posts.length > 0) break;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    assert.equal(posts.length, 1);
    assert.deepEqual(posts[0].body, { resourceId: id });
    await context.close();
  });

  for (const english of [false, true]) {
    it(`puts the pager's previous button on the reading-start side (${english ? 'English' : 'Persian'})`, async () => {
      const { page, context } = await openResults(browser, { english });
      await gotoApp(page, resultsPath(english ? 'Why do empires fall?' : QUESTION));
      await waitForCards(page);
      const previous = page.locator('[data-testid$="-pager-previous"]').first();
      await previous.scrollIntoViewIfNeeded();
      const testId = await previous.getAttribute('data-testid');
      // The card's id is what remains without the suffix, and it ties the next button, count and
      // position to this same card.
      const cardId = testId.slice(0, -'-pager-previous'.length);
      // Boxes are relative to the viewport and x is the left edge. Nothing scrolls between the
      // three readings, so they can be compared. From left to right, English expects count,
      // previous, next; Persian expects next, previous, count.
      const prevBox = await previous.boundingBox();
      const nextBox = await page.getByTestId(`${cardId}-pager-next`).boundingBox();
      const countBox = await page.getByTestId(`${cardId}-pager-count`).boundingBox();
      if (english) {
        assert.ok(prevBox.x < nextBox.x, 'previous stands left of next');
        assert.ok(countBox.x < prevBox.x, 'the count pill stands at the start, the buttons at the end');
      } else {
        assert.ok(prevBox.x > nextBox.x, 'previous stands right of next');
        assert.ok(countBox.x > prevBox.x, 'the count pill stands at the right');
      }
      // The pattern is anchored, so "2 / 7" matches and "12 / 30" does not. \d takes ASCII digits
      // only, so the position must use them in Persian as well.
      await page.getByTestId(`${cardId}-pager-next`).click();
      await page
        .getByTestId(`${cardId}-pager-position`)
        .getByText(/^2 \/ \d+$/)
        .waitFor();
      await page.screenshot({ path: `e2e/artifacts/results-flow-pager-${english ? 'en' : 'fa'}.png` });
      await context.close();
    });
  }
});
