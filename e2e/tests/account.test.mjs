/*
 * Drives the page's auth, saved and history stores through real sign-in, purchase and sign-out
 * flows, and checks each result from three sides: the probe object the page exposes, its
 * localStorage, and the backend's own log and state. Each test resets the backend first, because
 * request lookups read the whole log since that reset. Opening the probe route comes before any
 * store call, since the calls reach the stores through a global that route provides. One browser
 * serves the suite, and each test closes its own context.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  FAKE_URL,
  HISTORY_KEY,
  SAVED_KEY,
  TOKEN_KEY,
  USER_KEY,
  fake,
  gotoApp,
  launchBrowser,
  openPage,
  reloadApp,
} from '../harness.mjs';

const PHONE = '09121234567';

/**
 * Runs in the test process, not in the page, so seeding works before any page exists or while one
 * is open. The status is asserted here because a rejected seed would otherwise surface much later
 * as a puzzling wrong count.
 */
async function seed(state) {
  const res = await fetch(`${FAKE_URL}/__fake/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(state),
  });
  assert.ok(res.ok, `seeding the account answered ${res.status}`);
}

/**
 * Reads what the backend itself holds, so an assertion on it covers the server's side of a sync
 * and not just the page's copy.
 */
async function accountState() {
  const res = await fetch(`${FAKE_URL}/__fake/state`);
  return res.json();
}

/**
 * Waits for two things: the global, because later evaluate calls dereference it at once, and a
 * state line past 'loading', because tests compare that text exactly.
 */
async function openProbe(page) {
  await gotoApp(page, '/dev/account');
  await page.waitForFunction(
    () =>
      globalThis.__qirvoAccountProbe !== undefined &&
      document.querySelector('[data-testid="dev-account-state"]')?.textContent !== 'loading',
    null,
    { timeout: 30000 },
  );
}

/**
 * The line has the shape 'auth:in credits:12 saved:1 history:1', so one read covers the sign-in
 * state and all three numbers.
 */
const probeState = (page) => page.getByTestId('dev-account-state').textContent();
/**
 * The key travels as an argument because the callback runs inside the page and cannot see
 * variables of this module. An absent key gives null.
 */
const stored = (page, key) => page.evaluate((k) => localStorage.getItem(k), key);

/** Waits until the backend's log holds a request matching `test`, and answers the matches. */
async function waitForRequests(test, count = 1) {
  // The log is read before the deadline is checked, so there is at least one look. On timeout
  // nothing is thrown: the matches so far are returned, perhaps an empty list, and the caller's
  // own assertions fail instead.
  const deadline = Date.now() + 15000;
  for (;;) {
    const found = (await fake.requests()).filter(test);
    if (found.length >= count || Date.now() > deadline) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('account, credits and the mirrored lists against the backend', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    // The optional call covers a launch that failed, which leaves browser undefined.
    await browser?.close();
  });

  it('signs in through the store, mirrors saved items and history with the token, and stays signed in', async () => {
    await fake.reset();
    // Seeded before the page opens, so the account already has contents when the user signs in and
    // the stores have something to pull down.
    await seed({ saved: ['psg_hafez_001'], history: ['خیام و گذر عمر'], credits: 12 });
    const { page, errors, context } = await openPage(browser);
    await openProbe(page);
    // Still zeros although the account was just seeded with 12 credits and one entry in each list:
    // a guest is shown none of it.
    assert.equal(await probeState(page), 'auth:guest credits:0 saved:0 history:0');

    const sent = await page.evaluate(
      (phone) => globalThis.__qirvoAccountProbe.auth.getState().sendOtp(phone),
      PHONE,
    );
    assert.equal(sent.ok, true);
    const verified = await page.evaluate(
      (phone) => globalThis.__qirvoAccountProbe.auth.getState().verifyOtp(phone, '12345'),
      PHONE,
    );
    assert.deepEqual(verified, { ok: true, message: 'با موفقیت وارد شدید.' });

    // The raw token, not JSON text, under the token key; the user as JSON beside it.
    const token = await stored(page, TOKEN_KEY);
    // The anchor is what tells raw text from JSON text: a JSON string would begin with a quote and
    // fail the match.
    assert.match(token, /^fake_tok/);
    assert.equal(JSON.parse(await stored(page, USER_KEY)).phone, PHONE);

    for (const path of ['/api/v1/auth/otp/send', '/api/v1/auth/otp/verify']) {
      const [call] = (await fake.requests()).filter((r) => r.method === 'POST' && r.path === path);
      assert.equal(call.headers['content-type'], 'application/json');
      assert.equal(call.headers.accept, 'application/json');
      // No token exists before the code is verified. The two missing ids below also mark these as
      // account calls, since the discovery client's lookup further down does carry a request id.
      assert.equal(call.headers.authorization, undefined);
      assert.equal(call.headers['x-request-id'], undefined);
      assert.equal(call.headers['x-installation-id'], undefined);
    }

    // Both synchronisations follow the sign-in with the bearer token.
    const [savedList] = await waitForRequests((r) => r.method === 'GET' && r.path === '/api/v1/me/saved');
    // Polled rather than read once, so a list request that arrives only after verifyOtp has
    // resolved is still found.
    const [historyList] = await waitForRequests((r) => r.method === 'GET' && r.path === '/api/v1/me/history');
    assert.equal(savedList.headers.authorization, `Bearer ${token}`);
    assert.equal(historyList.headers.authorization, `Bearer ${token}`);
    assert.equal(savedList.headers['x-request-id'], undefined);
    // A logged request proves only that the backend was asked. This waits until the page has
    // applied both replies, which the storage checks below depend on.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="dev-account-state"]')
          ?.textContent?.includes('saved:1 history:1'),
      null,
      { timeout: 15000 },
    );
    // The account's bookmark was looked up through the discovery client, with its headers.
    const [lookup] = await waitForRequests(
      (r) => r.method === 'GET' && r.path === '/api/v1/sources/psg_hafez_001',
    );
    assert.ok(lookup.headers['x-request-id']);
    assert.equal(lookup.headers.authorization, `Bearer ${token}`);
    // Storage holds the full looked-up item, whereas the account was seeded with nothing but its
    // id.
    assert.equal(JSON.parse(await stored(page, SAVED_KEY))[0].id, 'psg_hafez_001');
    assert.deepEqual(JSON.parse(await stored(page, HISTORY_KEY)), ['خیام و گذر عمر']);
    assert.equal(await probeState(page), 'auth:in credits:12 saved:1 history:1');

    // A bookmark and a question of the device reach the account with the token.
    await page.evaluate(async () => {
      const probe = globalThis.__qirvoAccountProbe;
      // toggleSave takes a whole source item rather than an id, so the item is fetched first.
      const item = await probe.discovery.getSourceById('psg_khayyam_001');
      await probe.saved.getState().toggleSave(item);
      await probe.history.getState().addSearchHistory('  Rumi on love  ');
    });
    const [post] = await waitForRequests((r) => r.method === 'POST' && r.path === '/api/v1/me/saved');
    // Only the id goes to the account, although the store was handed the full item.
    assert.deepEqual(post.body, { resourceId: 'psg_khayyam_001' });
    assert.equal(post.headers.authorization, `Bearer ${token}`);
    const [question] = await waitForRequests((r) => r.method === 'POST' && r.path === '/api/v1/me/history');
    // The query was entered with two blanks at each end and must arrive trimmed.
    assert.deepEqual(question.body, { query: 'Rumi on love' });
    const account = await accountState();
    // The newest bookmark comes first: psg_hafez_001 was seeded, and psg_khayyam_001 was saved
    // afterwards.
    assert.deepEqual(
      account.saved.map((entry) => entry.resourceId),
      ['psg_khayyam_001', 'psg_hafez_001'],
    );

    // A reload keeps the user signed in and fetches the balance with the token.
    await reloadApp(page);
    await openProbe(page);
    // Two saved items and two questions are the seeded one plus the one added on the device, in
    // each list.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="dev-account-state"]')?.textContent ===
        'auth:in credits:12 saved:2 history:2',
      null,
      { timeout: 15000 },
    );
    const balances = await waitForRequests((r) => r.method === 'GET' && r.path === '/api/v1/credits/balance');
    // The log reaches back to the reset, so the last match is taken as the one nearest to the
    // reload.
    assert.equal(balances.at(-1).headers.authorization, `Bearer ${token}`);
    assert.equal(balances.at(-1).headers['x-request-id'], undefined);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('buys a package, and signs out on a refused token through the discovery client', async () => {
    await fake.reset();
    await seed({ credits: 3 });
    const { page, context } = await openPage(browser);
    await openProbe(page);
    await page.evaluate(async (phone) => {
      const auth = globalThis.__qirvoAccountProbe.auth.getState();
      await auth.sendOtp(phone);
      await auth.verifyOtp(phone, '12345');
    }, PHONE);
    // Read now, because the refused call at the end of the test wipes it from storage.
    const token = await stored(page, TOKEN_KEY);

    const packages = await page.evaluate(() =>
      globalThis.__qirvoAccountProbe.auth.getState().fetchPackages(),
    );
    assert.ok(packages.length > 0);
    const [packagesCall] = (await fake.requests()).filter(
      (r) => r.method === 'GET' && r.path === '/api/v1/credits/packages',
    );
    // The user is signed in at this point, so a missing header shows that this call leaves out
    // even a token that is held.
    assert.equal(
      packagesCall.headers.authorization,
      undefined,
      'guests may read the packages: no token is sent',
    );

    const bought = await page.evaluate(() =>
      globalThis.__qirvoAccountProbe.auth.getState().purchasePackage('pkg_10'),
    );
    assert.equal(bought.ok, true);
    // The 3 seeded credits plus 10 from the package.
    assert.equal(bought.newBalance, 13);
    const [purchase] = (await fake.requests()).filter(
      (r) => r.method === 'POST' && r.path === '/api/v1/credits/purchase',
    );
    assert.deepEqual(purchase.body, { packageId: 'pkg_10' });
    assert.equal(purchase.headers.authorization, `Bearer ${token}`);
    assert.equal(purchase.headers['content-type'], 'application/json');
    // The trailing space keeps 13 from matching a longer number such as 130, and the list counts
    // are left open.
    assert.match(await probeState(page), /^auth:in credits:13 /);

    // The server charged the user but its reply body came back empty: still a purchase.
    await fake.override({
      method: 'POST',
      path: '/api/v1/credits/purchase',
      status: 200,
      body: '',
      times: 1,
    });
    // The overridden reply carries no number and the page last knew 13, so a newBalance of 23 can
    // only come from asking the backend for the balance again.
    await seed({ credits: 23 });
    const emptyReply = await page.evaluate(() =>
      globalThis.__qirvoAccountProbe.auth.getState().purchasePackage('pkg_30'),
    );
    assert.deepEqual(emptyReply, { ok: true, message: 'بسته اعتباری با موفقیت فعال شد.', newBalance: 23 });
    // The empty-body path has to release the loading flag too, not only the ordinary one.
    assert.equal(await page.evaluate(() => globalThis.__qirvoAccountProbe.auth.getState().isLoading), false);

    // The refusal hits a discovery call, not an account call, so the sign-out has to cross from
    // that client into the auth store.
    await fake.override({ method: 'GET', path: '/api/v1/catalog', status: 401 });
    // Both outcomes become plain strings inside the page, so a call that wrongly succeeds shows up
    // as 'ok' in the comparison.
    const failure = await page.evaluate(() =>
      globalThis.__qirvoAccountProbe.discovery.getSourceFilterCatalog().then(
        () => 'ok',
        (error) => error.name,
      ),
    );
    assert.equal(failure, 'ApiError');
    const state = await page.evaluate(() => {
      const { token: held, user, isAuthenticated } = globalThis.__qirvoAccountProbe.auth.getState();
      return { held, user, isAuthenticated };
    });
    assert.deepEqual(state, { held: null, user: null, isAuthenticated: false });
    // Memory and storage must both be cleared: a reload restores the session from what is stored,
    // so a leftover token would bring the user back.
    assert.equal(await stored(page, TOKEN_KEY), null);
    assert.equal(await stored(page, USER_KEY), null);
    assert.match(await probeState(page), /^auth:guest credits:0 /);
    await context.close();
    await fake.reset();
  });

  it('a refused code leaves nothing stored and shows the backend message', async () => {
    await fake.reset();
    const { page, context } = await openPage(browser);
    await openProbe(page);
    // A wrong code makes verifyOtp reject rather than resolve with ok: false. The 'signed in'
    // branch exists only to make an accepted code fail the next assertion.
    const outcome = await page.evaluate(
      (phone) =>
        globalThis.__qirvoAccountProbe.auth
          .getState()
          .verifyOtp(phone, '00000')
          .then(
            () => 'signed in',
            (error) => error.message,
          ),
      PHONE,
    );
    assert.equal(outcome, 'کد واردشده نادرست است.');
    // The same message has to be in the store, where a screen can read it, and in the thrown
    // error.
    assert.equal(await page.evaluate(() => globalThis.__qirvoAccountProbe.auth.getState().error), outcome);
    assert.equal(await stored(page, TOKEN_KEY), null);
    assert.equal(await stored(page, USER_KEY), null);
    await context.close();
  });
});
