/*
 * Checks how the discovery client talks to the backend, using a development route that prints the
 * outcome of one catalogue load as text. The first test compares the headers of two loads with a
 * reload between them; the second swaps in a reply of the wrong shape and reads the error name the
 * route prints.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { fake, gotoApp, launchBrowser, openPage, reloadApp } from '../harness.mjs';

describe('discovery client against the backend', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('loads the catalogue with request and installation ids, and keeps the installation id', async () => {
    await fake.reset();
    const { page, errors, context } = await openPage(browser);
    // A missing element counts as 'loading', so this also waits for the route to be drawn. It
    // returns the settled text, whether counts or an error.
    const readState = async () => {
      const state = page.getByTestId('dev-catalogue-state');
      await page.waitForFunction(
        () =>
          !/^loading$/.test(
            document.querySelector('[data-testid="dev-catalogue-state"]')?.textContent ?? 'loading',
          ),
        null,
        { timeout: 30000 },
      );
      return state.textContent();
    };
    await gotoApp(page, '/dev/catalogue');
    // Each count must start with 1 to 9, so an empty catalogue such as 'categories:0' fails.
    assert.match(await readState(), /^categories:[1-9]\d* sources:[1-9]\d*$/);
    await reloadApp(page);
    assert.match(await readState(), /^categories:/);

    const calls = (await fake.requests()).filter((r) => r.method === 'GET' && r.path === '/api/v1/catalog');
    // One request per page load: a repeated or retried fetch would make three.
    assert.equal(calls.length, 2);
    for (const call of calls) {
      assert.match(call.headers['x-request-id'], /^req_\d+_[0-9a-z]{7}$/);
      assert.ok(call.headers['x-installation-id'], 'an installation id is sent');
      assert.equal(call.headers.accept, 'application/json');
      assert.equal(call.headers.authorization, undefined, 'no token is stored, so none is sent');
    }
    // The request id is new for every call, while the installation id must survive the reload.
    assert.notEqual(calls[0].headers['x-request-id'], calls[1].headers['x-request-id']);
    assert.equal(calls[0].headers['x-installation-id'], calls[1].headers['x-installation-id']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('reports a malformed reply as a validation failure, not an outage', async () => {
    await fake.reset();
    // Status 200 and valid JSON, but categories is a number, so only a check of the reply's shape
    // can reject it.
    await fake.override({ method: 'GET', path: '/api/v1/catalog', status: 200, body: '{"categories": 5}' });
    const { page, context } = await openPage(browser);
    await gotoApp(page, '/dev/catalogue');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="dev-catalogue-state"]')?.textContent?.startsWith('error:'),
      null,
      { timeout: 30000 },
    );
    assert.equal(await page.getByTestId('dev-catalogue-state').textContent(), 'error:ValidationError');
    await context.close();
    // Drops the malformed reply so it does not outlast this test.
    await fake.reset();
  });
});
