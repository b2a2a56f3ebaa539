// Whatever the backend answers to each call the app makes (wrong types, null, no body, broken
// JSON, an HTML page with 200, a page of 1,000 items, a 100,000-character excerpt, direction
// marks and lone surrogates inside texts, a cut connection) the app neither crashes nor goes
// blank, and nothing stored on the device is lost or overwritten with the bad reply.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { FAKE_URL, fake, gotoApp, launchBrowser, openPage } from '../harness.mjs';

/**
 * The same token signs the direct requests in realReply and is stored in the page by seeded, so
 * both act as one account.
 */
const TOKEN = 'fake_tok_replies';
const KEYS = {
  token: '@qirvo_auth_token_v2',
  saved: '@qirvo_saved_items_v2',
  history: '@qirvo_search_history_v2',
  crashes: '@qirvo:pending_crash_reports',
};
const HISTORY = ['سؤال نگه‌داشته', 'kept question'];
/**
 * Seeded into the crash queue, this makes the app send a report at start without a crash. Its id
 * is what the connection reset case looks for afterwards.
 */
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
// Every field a reply of any call requires, each of the wrong type.
const WRONG_TYPES = {
  categories: 'x',
  sources: 5,
  results: 'x',
  items: 5,
  history: 7,
  pageInfo: 'x',
  id: 5,
  balance: 'many',
  credits: 'many',
  packages: 'x',
  ok: 'yes',
};
/**
 * The space between the last two units matters: side by side, the high and low surrogate would
 * join into one valid character and no longer be lone.
 */
const MARKS = '\u202e\u2066\u200f\ud800 \udc00';
/**
 * Matches the end of a field name in any letter case, so titleFa and excerpt are marked while id
 * is left alone and replies keep their identifiers.
 */
const TEXT_FIELD = /(Fa|En|text|excerpt|summary|name|title|description|question)$/i;

/**
 * Filled once in the before hook, then used as the stored passages, the account's saved list and
 * the expected result.
 */
let RECORDS = [];

/**
 * Fetches the backend's own reply to build a damaged one from. It must run while no override is
 * set for that path, or it would return the bad reply instead.
 */
async function realReply(method, path, body) {
  const res = await fetch(FAKE_URL + path, {
    method,
    headers: { authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/** The reply with direction marks and lone surrogates inside every text. */
function marked(value, key = '') {
  // Recursion hands each field's name down to its value, and an array passes its own name on to
  // its entries. So {id: 'a', title: 'b'} changes only the title. New objects are built, and the
  // input is not modified.
  if (typeof value === 'string') return TEXT_FIELD.test(key) ? `${MARKS}${value}${MARKS}` : value;
  if (Array.isArray(value)) return value.map((entry) => marked(entry, key));
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, marked(v, k)]));
  return value;
}

/** A list field of the reply grown to 1,000 entries, each with its own id. */
function thousand(reply, field) {
  const list = reply[field];
  // Calls that name no list, such as the balance, arrive with field undefined and get their real
  // reply back unchanged. An empty list has nothing to copy and is also returned as it is.
  if (!Array.isArray(list) || list.length === 0) return reply;
  // Entries are copied in rotation: with three originals, entry 4 copies the one at index 1 and
  // adds _4 to its id, so no two ids are equal. The typeof test comes first because the in
  // operator throws on a string.
  const grown = Array.from({ length: 1000 }, (_, i) => ({
    ...list[i % list.length],
    ...(typeof list[0] === 'object' && 'id' in list[0] ? { id: `${list[i % list.length].id}_${i}` } : {}),
  }));
  // For a list of strings the copies above are dropped and replaced by q 0 to q 999, which keeps
  // the entries strings.
  return { ...reply, [field]: typeof list[0] === 'string' ? grown.map((_, i) => `q ${i}`) : grown };
}

function longExcerpt(reply, field) {
  const list = reply[field];
  if (!Array.isArray(list)) return reply;
  // The phrase is 16 characters with its trailing space, and 16 times 6,250 is 100,000.
  const text = 'فراز بسیار بلند '.repeat(6250);
  // A list of plain strings becomes a list of objects here, since spreading a string yields its
  // characters by index. For such a list the reply is therefore also wrongly typed.
  return {
    ...reply,
    [field]: list.map((item) => ({ ...item, excerpt: text, text, excerptFa: text, excerptEn: text })),
  };
}

/** The calls, how each is made to happen, where its list sits, and what must hold after. */
const CALLS = [
  {
    name: 'catalogue',
    method: 'GET',
    path: '/api/v1/catalog',
    list: 'sources',
    real: () => realReply('GET', '/api/v1/catalog'),
    open: async (page) => {
      await gotoApp(page, '/');
      await page.getByTestId('qirvo-home-screen').waitFor({ timeout: 60000 });
      // The composer must be there too: a bad catalogue may not take away the means to ask a
      // question.
      await page.getByTestId('composer-input').waitFor();
    },
  },
  {
    name: 'search, first page',
    method: 'POST',
    path: '/api/v1/search',
    list: 'results',
    real: () => realReply('POST', '/api/v1/search', { query: 'حافظ' }),
    open: async (page) => {
      await gotoApp(page, `/results?q=${encodeURIComponent('حافظ درباره عشق')}`);
      await page.getByTestId('results-view').waitFor({ timeout: 60000 });
      // Any of these outcomes is acceptable, since a bad reply may end in an error or empty state,
      // and a large but valid one in result cards. What may not happen is that none appears.
      await page
        .locator(
          '[data-testid="results-error-state"], [data-testid="results-empty-state"], [data-testid^="bookmark-btn-"], [data-testid="results-offline-banner"]',
        )
        .first()
        .waitFor({ timeout: 60000 });
    },
  },
  {
    name: 'source lookup',
    method: 'GET',
    path: '/api/v1/sources/*',
    real: () => realReply('GET', '/api/v1/sources/psg_hafez_003'),
    // This id is not one of the two stored passages, so the reader cannot be filled from the saved
    // list and the lookup has to go out.
    open: async (page) => {
      await gotoApp(page, '/source/psg_hafez_003');
      await page
        .locator('[data-testid="reader-screen"], [data-testid="reader-empty-view"]')
        .first()
        .waitFor({ timeout: 60000 });
    },
  },
  {
    name: 'saved mirror',
    method: 'GET',
    path: '/api/v1/me/saved',
    list: 'items',
    real: () => realReply('GET', '/api/v1/me/saved'),
    open: async (page) => {
      await gotoApp(page, '/saved');
      // The list must show even when the mirror's reply is bad, because the passages are already
      // on the device.
      await page.getByTestId('saved-list').waitFor({ timeout: 60000 });
    },
  },
  {
    name: 'history mirror',
    method: 'GET',
    path: '/api/v1/me/history',
    list: 'history',
    real: () => realReply('GET', '/api/v1/me/history'),
    open: async (page) => {
      await gotoApp(page, '/');
      await page.getByTestId('qirvo-home-screen').waitFor({ timeout: 60000 });
    },
  },
  {
    name: 'balance',
    method: 'GET',
    path: '/api/v1/credits/balance',
    real: () => realReply('GET', '/api/v1/credits/balance'),
    open: async (page) => {
      await gotoApp(page, '/settings');
      await page.getByTestId('settings-screen').waitFor({ timeout: 60000 });
    },
  },
  {
    name: 'crash report',
    method: 'POST',
    path: '/api/v1/telemetry/crash',
    // Written by hand rather than fetched, so that preparing the case does not post a crash report
    // of its own.
    real: async () => ({ ok: true, id: REPORT.id }),
    open: async (page) => {
      await gotoApp(page, '/');
      await page.getByTestId('qirvo-home-screen').waitFor({ timeout: 60000 });
    },
  },
];

/**
 * Each rule returns only the reply part of an override; the test adds the method and path. Rules
 * that start from the real reply are async, and awaiting the result handles both sorts. With seven
 * calls this makes 63 tests.
 */
const CASES = [
  { kind: 'a wrong type in every required field', rule: () => ({ body: WRONG_TYPES }) },
  { kind: 'null', rule: () => ({ body: 'null' }) },
  { kind: 'no body', rule: () => ({ body: '' }) },
  { kind: 'malformed JSON', rule: () => ({ malformed: true }) },
  {
    kind: 'an HTML page with 200',
    rule: () => ({ body: HTML_PAGE, headers: { 'Content-Type': 'text/html; charset=utf-8' } }),
  },
  { kind: 'a 1,000-item page', rule: async (call) => ({ body: thousand(await call.real(), call.list) }) },
  {
    kind: 'a 100,000-character excerpt',
    // Calls without a list fall back to results; where the reply has no such array, longExcerpt
    // returns it untouched.
    rule: async (call) => ({ body: longExcerpt(await call.real(), call.list ?? 'results') }),
  },
  {
    kind: 'direction marks and lone surrogates',
    rule: async (call) => ({ body: marked(await call.real()) }),
  },
  { kind: 'a connection reset', rule: () => ({ reset: true }) },
];

async function seeded(browser) {
  const opened = await openPage(browser);
  const seed = {
    [KEYS.token]: TOKEN,
    [KEYS.saved]: JSON.stringify(RECORDS),
    [KEYS.history]: JSON.stringify(HISTORY),
    [KEYS.crashes]: JSON.stringify([REPORT]),
  };
  // The sessionStorage mark limits seeding to the first load in the tab. Without it a later load
  // would restore the seeded values and hide any loss the test is meant to find.
  await opened.context.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded') === '1') return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, seed);
  return opened;
}

/**
 * Waits until the request log has the same length twice, 300 ms apart, for at most 24 rounds.
 * Storage is read only after this, when the mirrors have had their replies.
 */
async function settle() {
  let last = -1;
  for (let i = 0; i < 24; i += 1) {
    const log = await fake.requests();
    if (log.length === last) return log;
    last = log.length;
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  return fake.requests();
}

/**
 * A missing entry comes back as null, and the array calls made on it then throw, so a deleted key
 * fails the test just as a changed one does.
 */
const read = (page, key) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

describe('every call answered badly', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
    for (const id of ['psg_hafez_001', 'psg_hafez_002'])
      RECORDS.push(await realReply('GET', `/api/v1/sources/${id}`));
  });
  after(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    // The reset comes first, then the account is filled again. Both precede the rule's request for
    // the real reply, so the saved and history lists have entries to damage.
    await fake.reset();
    // The account holds what the device holds, so a sound mirror changes nothing.
    await fetch(`${FAKE_URL}/__fake/state`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ saved: RECORDS.map((r) => r.id), history: HISTORY }),
    });
  });

  for (const call of CALLS) {
    for (const kase of CASES) {
      it(`${call.name} answered with ${kase.kind}: no crash, no blank screen, nothing stored lost`, async () => {
        // The rule is awaited before the override is registered, so call.real() still reaches the
        // normal reply. The page opens afterwards, so even a request sent at startup gets the bad
        // answer.
        await fake.override({ method: call.method, path: call.path, ...(await kase.rule(call)) });
        const { page, errors, context } = await seeded(browser);
        await call.open(page);
        const log = await settle();
        // Proves that the bad reply was really served. Without this, a screen that never made the
        // call would pass every check below.
        assert.ok(
          log.some((entry) => entry.method === call.method && entry.overridden),
          `the ${call.name} call was made`,
        );
        assert.equal(await page.getByTestId('app-error-boundary-screen').count(), 0, 'no error screen');
        const shown = await page.evaluate(() => document.body.innerText.trim().length);
        // A page with an empty body or only a few characters of text fails here, even if no error
        // screen was shown.
        assert.ok(shown > 20, 'the screen is not blank');

        // Saved passages and questions are never replaced by what a bad reply held.
        const saved = await read(page, KEYS.saved);
        // Sorting both sides ignores order, but a passage lost, added or doubled fails.
        assert.deepEqual(saved.map((r) => r.id).sort(), RECORDS.map((r) => r.id).sort());
        const history = await read(page, KEYS.history);
        for (const question of HISTORY) assert.ok(history.includes(question), `kept "${question}"`);
        // History may gain entries, such as the question the search case asks, so only the kept
        // ones are required. Everything in it must still be a string, which rules out objects or
        // numbers taken from a bad reply.
        assert.ok(history.every((entry) => typeof entry === 'string'));
        // A report whose post was cut off stays queued for the next start.
        if (call.name === 'crash report' && kase.kind === 'a connection reset') {
          assert.deepEqual(
            (await read(page, KEYS.crashes)).map((r) => r.id),
            [REPORT.id],
          );
        }
        // The browser logs a failed load by itself for a reset connection, so those lines are
        // dropped; any other message, such as an uncaught exception, fails the test.
        const unexpected = errors.filter((text) => !/^Failed to load resource/.test(text));
        assert.deepEqual(unexpected, []);
        await context.close();
      });
    }
  }
});
