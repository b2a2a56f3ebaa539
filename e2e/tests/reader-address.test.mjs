// The reader route takes its id exactly as the address holds it: an id holding percent signs
// ("%41", "%25") is looked up under that very id, not under a second decoding of it.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  FAKE_URL,
  PREFERENCES_KEY,
  SAVED_KEY,
  fake,
  gotoApp,
  launchBrowser,
  openPage,
  preferencesJson,
  seedStorage,
} from '../harness.mjs';

const ODD_ID = 'psg_odd%41_100%25';

describe('reader address', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await fake.reset();
  });

  it('opens a saved passage whose id holds "%41" and "%25" from a direct address', async () => {
    const res = await fetch(`${FAKE_URL}/api/v1/sources/psg_hafez_001`, {
      headers: { authorization: 'Bearer fake_tok_address' },
    });
    const record = { ...(await res.json()), id: ODD_ID };
    await fake.reset();
    const { page, context, errors } = await openPage(browser);
    await seedStorage(
      context,
      { [PREFERENCES_KEY]: preferencesJson({ locale: 'en' }), [SAVED_KEY]: JSON.stringify([record]) },
      { when: 'absent' },
    );

    await gotoApp(page, `/source/${encodeURIComponent(ODD_ID)}`);
    await page.getByTestId('reader-screen').waitFor({ timeout: 60000 });
    await page.getByTestId('reader-hero-passage').waitFor({ timeout: 30000 });
    assert.equal(await page.getByTestId('reader-empty-view').count(), 0);
    // Found among the saved passages under its own id: the backend is never asked.
    const lookups = (await fake.requests()).filter((r) => r.path.startsWith('/api/v1/sources/'));
    assert.deepEqual(lookups, []);
    assert.deepEqual(
      errors.filter((text) => !/Failed to load resource/.test(text)),
      [],
    );
    await context.close();
  });
});
