// Whatever the backend answers to each call the app makes (wrong types, null, no body, broken
// JSON, an HTML page with 200, a page of 1,000 items, a 100,000-character excerpt, direction
// marks and lone surrogates inside texts, a reply held back past the call's time-out, a cut
// connection) the app neither crashes nor goes blank, shows the notice that call's failure has
// (or stays silent where the call is silent), and nothing stored on the device is lost or
// overwritten with the bad reply.
//
// Time-outs are reached on the page's clock: the fake holds the reply for ten minutes and the
// test moves the page's clock past the call's own limit, so no case waits for it in real time.
//
// The calls are checked in groups, one test file each (e2e/tests/robust-replies-*.test.mjs), so
// the groups run side by side, each against a fake backend of its own.
import assert from 'node:assert/strict';
import { after, before, beforeEach, it } from 'node:test';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './browser.mjs';
import {
  APP_URL,
  FAKE_URL,
  fake,
  gotoApp,
  openPage,
  seedStorage,
  settledLog,
  settledPage,
} from './harness.mjs';

const TOKEN = 'fake_tok_replies';
const PHONE = '09121234567';
const QUESTION = 'حافظ درباره عشق';
const KEYS = {
  token: '@qirvo_auth_token_v2',
  saved: '@qirvo_saved_items_v2',
  history: '@qirvo_search_history_v2',
  crashes: '@qirvo:pending_crash_reports',
};
const HISTORY = ['سؤال نگه‌داشته', 'kept question'];
const REPORT = {
  id: 'crash_kept_1',
  timestamp: '2026-01-01T00:00:00.000Z',
  errorMessage: 'boom',
  platform: 'android',
  platformVersion: 34,
  appVersion: '1.0.0',
  lastQuery: '',
  breadcrumbs: [],
};
const HTML_PAGE =
  '<!doctype html><html><head><title>502</title></head><body><h1>Bad Gateway</h1></body></html>';
const WRONG = 'WRONG_TYPE_VALUE';
// Every field a reply of any call requires, each of the wrong type.
const WRONG_TYPES = {
  categories: WRONG,
  sources: 5,
  results: WRONG,
  items: 5,
  history: 7,
  pageInfo: WRONG,
  id: 5,
  balance: WRONG,
  credits: WRONG,
  packages: WRONG,
  ok: WRONG,
  text: 5,
  token: 5,
  user: WRONG,
  message: 5,
  newBalance: WRONG,
  summary: 5,
  themes: WRONG,
  citedPassages: 5,
};
const MARKS = '\u202e\u2066\u200f\ud800 \udc00';
// Texts: the Persian and English twins (so "token" is not one) and fields named as texts.
const isTextField = (key) =>
  /(Fa|En)$/.test(key) || /(text|excerpt|summary|name|title|description|question)$/i.test(key);
// What a bad reply must never leave on the screen.
const LEAKS = ['NaN', 'undefined', '[object Object]', WRONG, 'Bad Gateway'];
// The page's clock is moved this far past a call's own time-out.
const HELD_MS = 600000;

// The notices, as the app shows them (Persian in both interface languages where they come from
// the client or the account store).
const NOTICE = {
  connection: 'خطا در برقراری ارتباط با پایگاه دانش قیرو.',
  searchTimeout: 'پاسخ پایگاه هوش مصنوعی قیرو به طول انجامید. لطفاً مجدداً جستجو فرمایید.',
  requestTimeout: 'پاسخی از پایگاه دانش در زمان مقرر دریافت نشد. (Request timed out)',
  validation: 'داده‌های دریافتی با ساختار استاندارد هم‌خوانی ندارد. (Invalid response data contract)',
  summaryFailed:
    'سرویس جمع‌بندی هوشمند در حال حاضر با وقفه موقت مواجه شده است. لطفاً ارتباط اینترنت را بررسی فرمایید و مجدداً تلاش کنید.',
  accountTimeout: 'پاسخی از سرور در زمان مقرر دریافت نشد. لطفاً دوباره تلاش کنید.',
  accountConnection: 'ارتباط با سرور برقرار نشد. لطفاً اتصال اینترنت خود را بررسی کنید.',
  purchaseUnsure:
    'پاسخی برای خرید دریافت نشد و ممکن است خرید انجام شده باشد. اعتبار حساب شما نتیجه آن را نشان می‌دهد.',
  accountBadReply: 'پاسخ سرور قابل خواندن نبود. لطفاً دوباره تلاش کنید.',
  wrongCode: 'کد واردشده نادرست است.',
  purchaseDone: 'بسته اعتباری با موفقیت فعال شد.',
};
const plain = (text) => String(text ?? '').replace(/\u200c/g, '');

let RECORDS = [];

async function realReply(method, path, body, token = TOKEN) {
  const res = await fetch(FAKE_URL + path, {
    method,
    headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/** The reply with direction marks and lone surrogates inside every text. */
function marked(value, key = '') {
  if (typeof value === 'string') return isTextField(key) ? `${MARKS}${value}${MARKS}` : value;
  if (Array.isArray(value)) return value.map((entry) => marked(entry, key));
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, marked(v, k)]));
  return value;
}

/** A list field of the reply grown to 1,000 entries, each with its own id. */
function thousand(reply, field) {
  const list = reply[field];
  if (!Array.isArray(list) || list.length === 0) return reply;
  const grown = Array.from({ length: 1000 }, (_, i) => ({
    ...list[i % list.length],
    ...(typeof list[0] === 'object' && 'id' in list[0] ? { id: `${list[i % list.length].id}_${i}` } : {}),
  }));
  return { ...reply, [field]: typeof list[0] === 'string' ? grown.map((_, i) => `q ${i}`) : grown };
}

function longExcerpt(reply, field) {
  const list = reply[field];
  if (!Array.isArray(list)) return reply;
  const text = 'فراز بسیار بلند '.repeat(6250);
  return {
    ...reply,
    [field]: list.map((item) => ({ ...item, excerpt: text, text, excerptFa: text, excerptEn: text })),
  };
}

// ---------------------------------------------------------------------------------------------
// What the screens show.

const count = (page, id) => page.getByTestId(id).count();
const visible = (page, id, timeout = 30000) => page.getByTestId(id).first().waitFor({ timeout });
const textOf = async (page, id, timeout = 30000) => {
  await visible(page, id, timeout);
  return plain(await page.getByTestId(id).first().textContent());
};

async function waitForCards(page, atLeast = 1) {
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid^="bookmark-btn-"]').length >= n,
    atLeast,
    { timeout: 60000 },
  );
}

/** Scrolls the feed down until an element the selector names is drawn. */
async function reached(page, selector) {
  const target = page.locator(selector);
  await page.mouse.move(200, 500);
  for (let i = 0; i < 80 && (await target.count()) === 0; i += 1) {
    await page.mouse.wheel(0, 600);
    await target
      .first()
      .waitFor({ state: 'attached', timeout: 250 })
      .catch(() => undefined);
  }
  assert.ok((await target.count()) > 0, `${selector} is listed`);
}

/** Nothing of a failure shows: the screen's own notices are absent once the calls and screen settle. */
async function silent(page, ids) {
  await settledPage(page, { log: true });
  for (const id of ids) assert.equal(await count(page, id), 0, `no ${id}`);
}

async function openResults(page) {
  await gotoApp(page, `/results?q=${encodeURIComponent(QUESTION)}`);
  await visible(page, 'results-view', 60000);
}

async function openSignIn(page) {
  await gotoApp(page, '/settings');
  await page.getByTestId('btn-settings-login').click({ timeout: 60000 });
  await page.getByTestId('input-phone-number').fill(PHONE);
}

async function openCredits(page) {
  await gotoApp(page, '/settings');
  await visible(page, 'btn-settings-logout', 60000);
  await page.getByTestId('btn-settings-credits').click();
  await page.getByRole('button', { name: 'تأیید و شارژ آنلاین حساب' }).waitFor({ timeout: 30000 });
}

/** The first page's cards, then the next page asked for by the feed's own end of list. */
async function askNextPage(page, arm) {
  await openResults(page);
  await waitForCards(page);
  await arm();
  const loadMore = page.getByTestId('btn-load-more-results');
  await loadMore.waitFor({ state: 'attached', timeout: 30000 });
  for (let i = 0; i < 20 && (await loadMore.count()) > 0; i += 1) {
    await loadMore.scrollIntoViewIfNeeded({ timeout: 2000 }).catch(() => undefined);
    if ((await loadMore.count()) === 0) break;
    await loadMore.click({ timeout: 1000 }).catch(() => undefined);
    await loadMore.waitFor({ state: 'detached', timeout: 200 }).catch(() => undefined);
  }
}

async function record(page) {
  await gotoApp(page, '/');
  await visible(page, 'composer-input', 60000);
  await page.getByTestId('btn-composer-mic').click();
  await visible(page, 'recording-active-dock');
  // Stopped once the dock's clock has counted a second of sound.
  const duration = page.getByTestId('recording-duration');
  const started = await duration.textContent();
  await page.waitForFunction(
    (first) => document.querySelector('[data-testid="recording-duration"]')?.textContent !== first,
    started,
    { timeout: 30000 },
  );
  await page.getByTestId('btn-voice-stop').click();
}

// A sign-in call cut off or held too long: the dialog's own Persian texts.
const SIGN_IN_CUT_OFF = {
  reset: async (page) => assert.equal(await textOf(page, 'auth-error-box'), NOTICE.accountConnection),
  timeout: async (page) => assert.equal(await textOf(page, 'auth-error-box'), NOTICE.accountTimeout),
};

const RESULT_NOTICES = ['results-error-state', 'results-offline-banner'];
const settingsCredits = (page) => textOf(page, 'settings-account-plan');

// ---------------------------------------------------------------------------------------------
// The calls: how each is made to happen, where its list sits, its own time-out, and what the
// screen shows for each kind of reply (`outcome`; a missing kind is the `sound` outcome, and a
// call without `notices` is silent whatever it is answered).

const CALLS = [
  {
    name: 'catalogue',
    method: 'GET',
    path: '/api/v1/catalog',
    list: 'sources',
    timeoutMs: 90000,
    real: () => realReply('GET', '/api/v1/catalog'),
    open: async (page) => {
      await gotoApp(page, '/');
      await visible(page, 'qirvo-home-screen', 60000);
      await visible(page, 'composer-input');
    },
  },
  {
    name: 'search, first page',
    method: 'POST',
    path: '/api/v1/search',
    list: 'results',
    timeoutMs: 90000,
    real: () => realReply('POST', '/api/v1/search', { query: 'حافظ' }),
    open: openResults,
    outcome: {
      sound: async (page) => {
        await waitForCards(page);
        assert.equal(await count(page, 'results-error-state'), 0);
      },
      wrong: async (page) => assert.equal(await textOf(page, 'results-error-notice'), NOTICE.connection),
      null: async (page) => assert.equal(await textOf(page, 'results-error-notice'), NOTICE.connection),
      // The server answered: the reply could not be read, the connection stands.
      unreadable: async (page) => {
        assert.equal(await textOf(page, 'results-error-notice'), NOTICE.connection);
        assert.equal(await count(page, 'results-offline-banner'), 0);
      },
      reset: async (page) => {
        await visible(page, 'results-offline-banner');
        assert.ok((await textOf(page, 'results-error-notice')).length > 0);
      },
      timeout: async (page) => {
        assert.equal(await textOf(page, 'results-error-notice'), plain(NOTICE.searchTimeout));
        assert.equal(await count(page, 'results-offline-banner'), 0);
      },
    },
  },
  {
    name: 'search, next page',
    method: 'POST',
    path: '/api/v1/search',
    list: 'results',
    timeoutMs: 90000,
    armed: true,
    // A page of passages the first page cannot have listed already.
    real: async () => {
      const first = await realReply('POST', '/api/v1/search', { query: QUESTION, pageSize: 20 });
      const next = await realReply('POST', '/api/v1/search', {
        query: QUESTION,
        pageSize: 20,
        cursor: first.nextCursor,
        searchSessionId: first.searchSessionId,
      });
      return { ...next, results: next.results.map((item) => ({ ...item, id: `${item.id}_next` })) };
    },
    times: 1,
    open: askNextPage,
    made: (entry) => typeof entry.body?.cursor === 'string',
    outcome: {
      // The first page stays listed whatever the next one brought.
      sound: async (page) => {
        await reached(page, '[data-testid^="bookmark-btn-"][data-testid*="_next"]');
        assert.equal(await count(page, 'continuation-error-state'), 0);
      },
      wrong: async (page) => {
        assert.ok((await textOf(page, 'continuation-error-state')).startsWith(plain(NOTICE.validation)));
        await waitForCards(page);
      },
      null: async (page) => {
        assert.ok((await textOf(page, 'continuation-error-state')).startsWith(plain(NOTICE.validation)));
        await waitForCards(page);
      },
      unreadable: async (page) => {
        assert.ok((await textOf(page, 'continuation-error-state')).length > 0);
        await visible(page, 'btn-retry-continuation');
        await waitForCards(page);
      },
      reset: async (page) => {
        assert.ok((await textOf(page, 'continuation-error-state')).length > 0);
        await waitForCards(page);
      },
      timeout: async (page) => {
        assert.ok((await textOf(page, 'continuation-error-state')).startsWith(NOTICE.requestTimeout));
        await waitForCards(page);
      },
    },
  },
  {
    name: 'source lookup',
    method: 'GET',
    path: '/api/v1/sources/*',
    timeoutMs: 90000,
    real: () => realReply('GET', '/api/v1/sources/psg_hafez_003'),
    open: (page) => gotoApp(page, '/source/psg_hafez_003'),
    // Every failure of the lookup leaves the reader's empty view, without a message.
    outcome: {
      sound: async (page) => visible(page, 'reader-screen', 60000),
      wrong: async (page) => visible(page, 'reader-empty-view', 60000),
      null: async (page) => visible(page, 'reader-empty-view', 60000),
      unreadable: async (page) => visible(page, 'reader-empty-view', 60000),
      reset: async (page) => visible(page, 'reader-empty-view', 60000),
      timeout: async (page) => visible(page, 'reader-empty-view', 60000),
    },
  },
  {
    name: 'saved mirror',
    method: 'GET',
    path: '/api/v1/me/saved',
    list: 'items',
    timeoutMs: 30000,
    real: () => realReply('GET', '/api/v1/me/saved'),
    open: async (page) => {
      await gotoApp(page, '/saved');
      await visible(page, 'saved-list', 60000);
    },
  },
  {
    name: 'history mirror',
    method: 'GET',
    path: '/api/v1/me/history',
    list: 'history',
    timeoutMs: 30000,
    real: () => realReply('GET', '/api/v1/me/history'),
    open: async (page) => {
      await gotoApp(page, '/');
      await visible(page, 'qirvo-home-screen', 60000);
    },
  },
  {
    name: 'balance',
    method: 'GET',
    path: '/api/v1/credits/balance',
    timeoutMs: 30000,
    real: () => realReply('GET', '/api/v1/credits/balance'),
    open: async (page) => {
      await gotoApp(page, '/settings');
      await visible(page, 'settings-screen', 60000);
    },
    // Silent: the balance shown stays a number.
    outcome: {
      any: async (page) => assert.match(await settingsCredits(page), /\d|[۰-۹]/),
    },
  },
  {
    // No time-out of its own: a report whose post is held back stays queued.
    name: 'crash report',
    method: 'POST',
    path: '/api/v1/telemetry/crash',
    timeoutMs: 60000,
    real: async () => ({ ok: true, id: REPORT.id }),
    open: async (page) => {
      await gotoApp(page, '/');
      await visible(page, 'qirvo-home-screen', 60000);
    },
  },
  {
    name: 'summary',
    method: 'POST',
    path: '/api/v1/search/summary',
    list: 'themes',
    timeoutMs: 45000,
    real: async () => {
      const first = await realReply('POST', '/api/v1/search', { query: QUESTION });
      return realReply('POST', '/api/v1/search/summary', {
        query: QUESTION,
        locale: 'fa',
        acceptedPassageIds: first.results.map((item) => item.id),
        searchSessionId: first.searchSessionId,
      });
    },
    open: async (page) => {
      await openResults(page);
      await waitForCards(page);
      await page.getByTestId('btn-magic-summary').click();
      await visible(page, 'magic-summary-modal');
    },
    outcome: {
      sound: async (page) => {
        await visible(page, 'executive-summary-text');
        assert.ok((await textOf(page, 'executive-summary-text')).length > 0);
        await visible(page, 'summary-themes-section');
      },
      // Fields of other shapes are left out: the modal still stands, with nothing of them drawn.
      wrong: async (page) => {
        await visible(page, 'magic-summary-content');
        assert.equal(await count(page, 'summary-themes-section'), 0);
        assert.equal(await count(page, 'magic-summary-error'), 0);
      },
      null: async (page) => visible(page, 'magic-summary-empty'),
      unreadable: async (page) =>
        assert.ok((await textOf(page, 'magic-summary-error')).includes(plain(NOTICE.summaryFailed))),
      reset: async (page) =>
        assert.ok((await textOf(page, 'magic-summary-error')).includes(plain(NOTICE.summaryFailed))),
      timeout: async (page) =>
        assert.ok((await textOf(page, 'magic-summary-error')).includes(plain(NOTICE.summaryFailed))),
    },
  },
  {
    name: 'transcription',
    method: 'POST',
    path: '/api/v1/voice/transcribe',
    timeoutMs: 15000,
    guest: true,
    voice: true,
    real: () =>
      realReply('POST', '/api/v1/voice/transcribe', { audioBase64: 'AAAA', mimeType: 'audio/webm' }),
    open: record,
    outcome: {
      sound: async (page) => {
        await page.waitForFunction(
          () => (document.querySelector('[data-testid="composer-input"]')?.value ?? '').includes('خیام'),
          null,
          { timeout: 30000 },
        );
        assert.equal(await count(page, 'voice-error-banner'), 0);
      },
      // A reply without a text gives no question, and no notice either.
      wrong: async (page) => {
        await page.getByTestId('btn-composer-mic').waitFor({ timeout: 30000 });
        await page.waitForFunction(
          () => !document.querySelector('[data-testid="recording-active-dock"]'),
          null,
          { timeout: 30000 },
        );
        await silent(page, ['voice-error-banner']);
        assert.equal(await page.getByTestId('composer-input').inputValue(), '');
      },
      null: async (page) => {
        await page.getByTestId('btn-composer-mic').waitFor({ timeout: 30000 });
        await page.waitForFunction(
          () => !document.querySelector('[data-testid="recording-active-dock"]'),
          null,
          { timeout: 30000 },
        );
        await silent(page, ['voice-error-banner']);
        assert.equal(await page.getByTestId('composer-input').inputValue(), '');
      },
      unreadable: async (page) => {
        assert.ok((await textOf(page, 'voice-error-message')).length > 0);
        assert.equal(await page.getByTestId('composer-input').inputValue(), '');
      },
      reset: async (page) => assert.ok((await textOf(page, 'voice-error-message')).length > 0),
      timeout: async (page) => assert.equal(await textOf(page, 'voice-error-message'), NOTICE.requestTimeout),
    },
  },
  {
    name: 'sign-in, send code',
    method: 'POST',
    path: '/api/v1/auth/otp/send',
    timeoutMs: 30000,
    guest: true,
    real: () => realReply('POST', '/api/v1/auth/otp/send', { phone: PHONE }, null),
    open: async (page) => {
      await openSignIn(page);
      await page.getByTestId('btn-send-otp').click();
    },
    // Any 2xx is a sent code, whatever its body holds: the dialog moves on to the code.
    outcome: {
      sound: async (page) => {
        await visible(page, 'input-otp-code');
        assert.equal(await count(page, 'auth-error-box'), 0);
      },
      wrong: async (page) => visible(page, 'input-otp-code'),
      null: async (page) => visible(page, 'input-otp-code'),
      unreadable: async (page) => {
        assert.equal(await textOf(page, 'auth-error-box'), NOTICE.accountBadReply);
        assert.equal(await count(page, 'input-otp-code'), 0);
      },
      ...SIGN_IN_CUT_OFF,
    },
  },
  {
    name: 'sign-in, verify code',
    method: 'POST',
    path: '/api/v1/auth/otp/verify',
    timeoutMs: 30000,
    guest: true,
    armed: true,
    real: () => realReply('POST', '/api/v1/auth/otp/verify', { phone: PHONE, code: '12345' }, null),
    open: async (page, arm) => {
      await openSignIn(page);
      await page.getByTestId('btn-send-otp').click();
      await visible(page, 'input-otp-code');
      await arm();
      await page.getByTestId('input-otp-code').fill('12345');
    },
    outcome: {
      sound: async (page) => {
        await visible(page, 'btn-settings-logout');
        assert.match(await page.evaluate((k) => localStorage.getItem(k), KEYS.token), /^fake_tok/);
      },
      // A 2xx without a usable token is no sign-in.
      wrong: async (page) => assert.equal(await textOf(page, 'auth-error-box'), NOTICE.wrongCode),
      null: async (page) => assert.equal(await textOf(page, 'auth-error-box'), NOTICE.wrongCode),
      unreadable: async (page) => assert.equal(await textOf(page, 'auth-error-box'), NOTICE.accountBadReply),
      ...SIGN_IN_CUT_OFF,
    },
  },
  {
    name: 'credit packs',
    method: 'GET',
    path: '/api/v1/credits/packages',
    list: 'packages',
    timeoutMs: 30000,
    real: () => realReply('GET', '/api/v1/credits/packages'),
    open: openCredits,
    // Silent: the packs on sale stay the ones shown before (the three built-in ones).
    outcome: {
      sound: async (page) => {
        await settledPage(page, { log: true });
        assert.ok((await page.getByRole('radio').count()) >= 3);
      },
      thousand: async (page) => {
        await page.waitForFunction(() => document.querySelectorAll('[role="radio"]').length > 3, null, {
          timeout: 30000,
        });
      },
      failed: async (page) => {
        await settledPage(page, { log: true });
        assert.deepEqual(
          (await page.getByRole('radio').allTextContents()).map(
            (text) => plain(text).match(/بسته \S+ تایی/)?.[0],
          ),
          ['بسته ۱۰ تایی', 'بسته ۳۰ تایی', 'بسته ۱۰۰ تایی'],
        );
      },
    },
  },
  {
    name: 'purchase',
    method: 'POST',
    path: '/api/v1/credits/purchase',
    // A purchase has a limit of its own, far past the other account calls' 30 s.
    timeoutMs: 120000,
    armed: true,
    real: () => realReply('POST', '/api/v1/credits/purchase', { packageId: 'pkg_30' }),
    open: async (page, arm) => {
      await openCredits(page);
      await settledPage(page, { log: true });
      await arm();
      await page.getByRole('button', { name: 'تأیید و شارژ آنلاین حساب' }).click();
    },
    // The server has charged once it answers 2xx, whatever the body: that is a purchase.
    outcome: {
      sound: async (page) => page.getByText(`✓ ${NOTICE.purchaseDone}`).waitFor({ timeout: 30000 }),
      wrong: async (page) => page.getByText(`✓ ${NOTICE.purchaseDone}`).waitFor({ timeout: 30000 }),
      null: async (page) => page.getByText(`✓ ${NOTICE.purchaseDone}`).waitFor({ timeout: 30000 }),
      unreadable: async (page) => page.getByText(`✓ ${NOTICE.purchaseDone}`).waitFor({ timeout: 30000 }),
      // Cut or held past its limit, the server may have charged: never "try again".
      reset: async (page) => page.getByText(NOTICE.purchaseUnsure).waitFor({ timeout: 30000 }),
      timeout: async (page) => page.getByText(NOTICE.purchaseUnsure).waitFor({ timeout: 30000 }),
    },
  },
];

// `outcome` names the group a kind of reply falls in for the calls' tables.
const CASES = [
  { kind: 'a wrong type in every required field', outcome: 'wrong', rule: () => ({ body: WRONG_TYPES }) },
  { kind: 'null', outcome: 'null', rule: () => ({ body: 'null' }) },
  { kind: 'no body', outcome: 'unreadable', rule: () => ({ body: '' }) },
  { kind: 'malformed JSON', outcome: 'unreadable', rule: () => ({ malformed: true }) },
  {
    kind: 'an HTML page with 200',
    outcome: 'unreadable',
    rule: () => ({ body: HTML_PAGE, headers: { 'Content-Type': 'text/html; charset=utf-8' } }),
  },
  {
    kind: 'a 1,000-item page',
    outcome: 'thousand',
    needsList: true,
    rule: async (call) => ({ body: thousand(await call.real(), call.list) }),
  },
  {
    kind: 'a 100,000-character excerpt',
    outcome: 'long',
    needsList: true,
    rule: async (call) => ({ body: longExcerpt(await call.real(), call.list ?? 'results') }),
  },
  {
    kind: 'direction marks and lone surrogates',
    outcome: 'marks',
    rule: async (call) => ({ body: marked(await call.real()) }),
  },
  { kind: 'a reply held back past its time-out', outcome: 'timeout', rule: () => ({ delayMs: HELD_MS }) },
  { kind: 'a connection reset', outcome: 'reset', rule: () => ({ reset: true }) },
];

const SOUND = new Set(['thousand', 'long', 'marks']);

/** The check of one call for one kind of reply: its own, else the sound or failed one, else any. */
function checkFor(call, outcome) {
  const table = call.outcome ?? {};
  const failed = !SOUND.has(outcome);
  return table[outcome] ?? (failed ? table.failed : table.sound) ?? table.any ?? null;
}

async function seeded(browser, { guest = false, voice = false, clock = false } = {}) {
  const opened = await openPage(browser);
  const seed = {
    ...(guest ? {} : { [KEYS.token]: TOKEN }),
    [KEYS.saved]: JSON.stringify(RECORDS),
    [KEYS.history]: JSON.stringify(HISTORY),
    [KEYS.crashes]: JSON.stringify([REPORT]),
  };
  await seedStorage(opened.context, seed, { when: 'first-load' });
  if (voice) await opened.context.grantPermissions(['microphone'], { origin: APP_URL });
  if (clock) await opened.context.clock.install();
  return opened;
}

function matches(entry, call) {
  if (entry.method !== call.method) return false;
  const hit = call.path.endsWith('*')
    ? entry.path.startsWith(call.path.slice(0, -1))
    : entry.path === call.path;
  return hit && (!call.made || call.made(entry));
}

async function waitForCall(call) {
  const deadline = Date.now() + 30000;
  for (;;) {
    const found = (await fake.requests()).filter((entry) => matches(entry, call));
    if (found.length > 0 || Date.now() > deadline) return found;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

const read = (page, key) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
const readText = (page, key) => page.evaluate((k) => localStorage.getItem(k), key);

// The calls each test file checks; together they are every call above.
export const GROUPS = {
  catalogue: ['catalogue', 'source lookup'],
  search: ['search, first page'],
  'next-page': ['search, next page'],
  mirrors: ['saved mirror', 'history mirror'],
  crash: ['crash report'],
  credits: ['balance', 'credit packs'],
  purchase: ['purchase'],
  summary: ['summary'],
  voice: ['transcription'],
  'sign-in': ['sign-in, send code', 'sign-in, verify code'],
};
{
  const grouped = Object.values(GROUPS).flat().sort();
  const named = CALLS.map((call) => call.name).sort();
  assert.deepEqual(grouped, named, 'every call is in exactly one group');
}

/** The title and body of the suite of the calls in `group`, each kind of reply a test of its own. */
export function badReplies(group) {
  const calls = GROUPS[group].map((name) => CALLS.find((call) => call.name === name));
  return [
    `every call answered badly: ${group}`,
    () => {
      let browser;
      before(async () => {
        // Chromium's fake capture device and prompt let the voice path record without hardware.
        browser = await chromium.launch({
          executablePath: findChromium(),
          args: [...CHROMIUM_ARGS, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
          headless: true,
        });
        for (const id of ['psg_hafez_001', 'psg_hafez_002'])
          RECORDS.push(await realReply('GET', `/api/v1/sources/${id}`));
      });
      after(async () => {
        await browser?.close();
      });
      beforeEach(async () => {
        await fake.reset();
        // The account holds what the device holds, so a sound mirror changes nothing.
        await fetch(`${FAKE_URL}/__fake/state`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ saved: RECORDS.map((r) => r.id), history: HISTORY }),
        });
      });

      for (const call of calls) {
        for (const kase of CASES) {
          // For a call whose reply holds no list, those two cases are its sound reply again.
          if (kase.needsList && !call.list) continue;
          it(`${call.name} answered with ${kase.kind}: no crash, no blank screen, its notice, nothing stored lost`, async () => {
            const held = kase.outcome === 'timeout';
            const rule = {
              method: call.method,
              path: call.path,
              // The browser sends a request again, more than once, when its connection is cut before
              // any reply: a cut connection is not counted, so every try of the call is cut.
              ...(call.times && kase.outcome !== 'reset' ? { times: call.times } : {}),
              ...(await kase.rule(call)),
            };
            const arm = () => fake.override(rule);
            if (!call.armed) await arm();
            const { page, errors, context } = await seeded(browser, {
              guest: call.guest,
              voice: call.voice,
              clock: held,
            });
            await call.open(page, arm);
            if (held) {
              assert.ok((await waitForCall(call)).length > 0, `the ${call.name} call was made`);
              await page.clock.fastForward(call.timeoutMs + 1000);
            }
            const check = checkFor(call, kase.outcome);
            try {
              if (check) await check(page, rule.body);
            } catch (error) {
              // What the screen showed instead, so one run tells what went wrong.
              const text = await page
                .evaluate(() => {
                  const dialog = document.querySelector('[data-testid="auth-modal"], [role="dialog"]');
                  return `${dialog ? `[dialog] ${dialog.innerText}\n` : ''}${document.body.innerText}`;
                })
                .catch(() => '');
              const calls = (await fake.requests().catch(() => []))
                .filter((entry) => matches(entry, call))
                .map((entry) => `${entry.method} ${entry.path} ${entry.status}`);
              error.message += `\nThe calls: ${calls.slice(0, 6).join(', ')}\nThe screen showed: ${text.slice(0, 900)}`;
              throw error;
            }
            // The call itself may go out a moment after the screen shows (the catalogue's does):
            // the log is read once it holds the call and has stopped growing.
            await waitForCall(call);
            const log = await settledLog();
            assert.ok(
              log.some((entry) => matches(entry, call) && (held || entry.overridden)),
              `the ${call.name} call was made`,
            );
            assert.equal(await count(page, 'app-error-boundary-screen'), 0, 'no error screen');
            const shown = await page.evaluate(() => document.body.innerText);
            assert.ok(shown.trim().length > 20, 'the screen is not blank');
            for (const leak of LEAKS) assert.ok(!shown.includes(leak), `nothing shows "${leak}"`);
            if (!call.outcome) await silent(page, RESULT_NOTICES);

            // Saved passages and questions are never replaced by what a bad reply held.
            const saved = await read(page, KEYS.saved);
            assert.deepEqual(saved.map((r) => r.id).sort(), RECORDS.map((r) => r.id).sort());
            const history = await read(page, KEYS.history);
            for (const question of HISTORY) assert.ok(history.includes(question), `kept "${question}"`);
            assert.ok(history.every((entry) => typeof entry === 'string'));
            // A failed sign-in keeps the device signed out; the session it had is kept otherwise.
            const token = await readText(page, KEYS.token);
            if (call.guest) {
              const signedIn = call.path.endsWith('/verify') && SOUND.has(kase.outcome);
              if (signedIn) assert.match(token, /^fake_tok/);
              else assert.equal(token, null, 'no token stored');
            } else {
              assert.equal(token, TOKEN, 'the session is kept');
            }
            // A report whose post was cut off or held back stays queued for the next start.
            if (call.name === 'crash report' && (kase.outcome === 'reset' || held)) {
              assert.deepEqual(
                (await read(page, KEYS.crashes)).map((r) => r.id),
                [REPORT.id],
              );
            }
            const unexpected = errors.filter((text) => !/^Failed to load resource/.test(text));
            assert.deepEqual(unexpected, []);
            await context.close();
          });
        }
      }
    },
  ];
}
