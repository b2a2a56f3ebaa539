// With the backend out of reach: the app starts, the saved passages list and open in the reader,
// settings change and persist, a question gives the offline notice. Once the backend is back,
// the saved and history mirrors catch up without duplicates.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  FAKE_URL,
  fake,
  launchBrowser,
  loggedRequests,
  openPage,
  settledLog,
  reloadApp,
  gotoApp,
} from '../harness.mjs';

const TOKEN = 'fake_tok_offline';
const isHistoryMirror = (entry) =>
  entry.method === 'GET' && entry.path === '/api/v1/me/history' && entry.status !== null;
const KEYS = {
  token: '@qirvo_auth_token_v2',
  saved: '@qirvo_saved_items_v2',
  history: '@qirvo_search_history_v2',
  preferences: '@qirvo_preferences_v2',
};
const STORED_QUESTION = 'پرسش پیشین';
const OFFLINE_QUESTION = 'مولوی درباره عشق چه می‌گوید؟';
const ACCOUNT_QUESTION = 'question asked on another device';

const control = async (path, body) => {
  const res = await fetch(FAKE_URL + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
};

async function waitFor(test, timeout = 30000) {
  const until = Date.now() + timeout;
  for (;;) {
    const value = await test();
    if (value) return value;
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
}

describe('offline, then back online', () => {
  let browser;
  let records = [];
  before(async () => {
    browser = await launchBrowser();
    await fake.reset();
    for (const id of ['psg_hafez_001', 'psg_hafez_002']) {
      const res = await fetch(`${FAKE_URL}/api/v1/sources/${id}`, {
        headers: { authorization: `Bearer ${TOKEN}` },
      });
      records.push(await res.json());
    }
    await fake.reset();
  });
  after(async () => {
    await browser?.close();
  });

  it('works from the device while the backend is unreachable and mirrors once it is back', async () => {
    const { page, errors, context } = await openPage(browser);
    await context.addInitScript(
      (entries) => {
        if (sessionStorage.getItem('__seeded') === '1') return;
        sessionStorage.setItem('__seeded', '1');
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      },
      {
        [KEYS.token]: TOKEN,
        [KEYS.saved]: JSON.stringify(records),
        [KEYS.history]: JSON.stringify([STORED_QUESTION]),
      },
    );
    // The backend's address answers nothing, as with the network gone.
    // The account knows one question the device has, and one it has not.
    await control('/__fake/state', { history: [STORED_QUESTION, ACCOUNT_QUESTION] });
    const cut = (route) => route.abort('internetdisconnected');
    await context.route(`${FAKE_URL}/**`, cut);

    await gotoApp(page, `/`);
    await page.getByTestId('qirvo-home-screen').waitFor({ timeout: 60000 });

    // The saved passages list and open in the reader from the device.
    await gotoApp(page, `/saved`);
    await page.getByTestId('saved-list').waitFor({ timeout: 60000 });
    assert.equal(await page.locator('[data-testid="saved-list"] [data-testid^="bookmark-btn-"]').count(), 2);
    await gotoApp(page, `/source/${records[0].id}`);
    await page.getByTestId('reader-screen').waitFor({ timeout: 60000 });
    assert.equal(await page.getByTestId('reader-empty-view').count(), 0);

    // A setting changes and survives a reload.
    await gotoApp(page, `/settings`);
    await page.getByTestId('language-segmented-control-option-en').click();
    await page.waitForFunction((k) => localStorage.getItem(k)?.includes('"locale":"en"'), KEYS.preferences);
    await reloadApp(page);
    await page.getByTestId('settings-title').waitFor({ timeout: 60000 });
    assert.equal(await page.getByTestId('settings-title').textContent(), 'Settings');

    // A question gives the offline notice, in the interface language.
    await gotoApp(page, `/`);
    await page.getByTestId('composer-input').fill(OFFLINE_QUESTION);
    await page.getByTestId('btn-composer-submit').click();
    await page
      .locator('[data-testid="results-offline-banner"], [data-testid="results-error-state"]')
      .first()
      .waitFor({ timeout: 60000 });
    const notice = await page.locator('[data-testid="results-view"]').innerText();
    assert.match(notice, /offline|not connected/i);
    assert.equal(await page.getByTestId('app-error-boundary-screen').count(), 0);

    // Back online: the mirrors catch up, each passage and question once.
    await context.unroute(`${FAKE_URL}/**`, cut);
    await gotoApp(page, `/`);
    await page.getByTestId('qirvo-home-screen').waitFor({ timeout: 60000 });
    const state = await waitFor(async () => {
      const now = await control('/__fake/state');
      return now.saved?.length === 2 ? now : null;
    });
    const savedIds = state.saved.map((entry) => entry.resourceId);
    assert.deepEqual([...savedIds].sort(), records.map((r) => r.id).sort());
    // The history mirror brings the account's questions in; one the device holds already stays once.
    const history = await waitFor(async () => {
      const now = await page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '[]'), KEYS.history);
      return now.includes(ACCOUNT_QUESTION) ? now : null;
    });
    assert.equal(new Set(history).size, history.length, 'no question twice');
    for (const question of [OFFLINE_QUESTION, STORED_QUESTION, ACCOUNT_QUESTION])
      assert.ok(history.includes(question), `holds "${question}"`);

    // A second start adds nothing more.
    const mirrorsBefore = (await fake.requests()).filter(isHistoryMirror).length;
    await reloadApp(page);
    await page.getByTestId('qirvo-home-screen').waitFor({ timeout: 60000 });
    // The start's history mirror has run and every call it set off is answered: what the start
    // would add is in the account by then.
    await loggedRequests(isHistoryMirror, { count: mirrorsBefore + 1 });
    await settledLog();
    const again = await control('/__fake/state');
    assert.equal(again.saved.length, 2);
    const historyAgain = await page.evaluate((k) => JSON.parse(localStorage.getItem(k)), KEYS.history);
    assert.deepEqual(historyAgain, history);
    const local = await page.evaluate((k) => JSON.parse(localStorage.getItem(k)), KEYS.saved);
    assert.deepEqual(local.map((r) => r.id).sort(), records.map((r) => r.id).sort());

    const unexpected = errors.filter((text) => !/^Failed to load resource/.test(text));
    assert.deepEqual(unexpected, []);
    await context.close();
  });
});
