// Accessibility of every route and open dialog, in Persian and English, light and dark: axe-core
// injected into the page finds no serious or critical violation (beyond the open list below),
// every control has a name in the interface language, and the touch targets are measured.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';

import { FAKE_URL, PREFERENCES_KEY, gotoApp, launchBrowser, openPage } from '../harness.mjs';

const require = createRequire(import.meta.url);
const AXE_PATH = require.resolve('axe-core/axe.min.js');
const artifacts = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'artifacts', 'a11y');
mkdirSync(artifacts, { recursive: true });

// Serious findings still open, each needing a design decision rather than a mend: the muted
// text colour and the white-on-vermilion labels fall just short of 4.5:1, and some visible
// texts differ from the spoken names. Anything else serious or critical fails the suite.
const OPEN_RULES = new Set(['color-contrast', 'label-content-name-mismatch']);

const CONTROLS =
  'button,[role=button],a[href],[role=link],[role=switch],[role=checkbox],[role=radio],[role=tab],[role=slider],input,textarea';
const PERSIAN = /[\u0600-\u06FF]/;
const LATIN_WORD = /[A-Za-z]{3,}/;
// Names that are the same in both languages: the brand, numbers, and each language's own name.
const ANY_LANGUAGE = /Qirvo|قیرو|psg_|^\d|^English$|^فارسی$/;

const VARIANTS = [
  ['fa', 'light'],
  ['fa', 'dark'],
  ['en', 'light'],
  ['en', 'dark'],
];

const VIEWS = [
  { name: 'home', route: '/', ready: 'qirvo-home-screen' },
  {
    name: 'home, side drawer open',
    route: '/',
    ready: 'qirvo-home-screen',
    open: async (page) => {
      await page.getByTestId('btn-header-menu').click();
      await page.getByTestId('btn-drawer-open-settings').waitFor({ timeout: 15000 });
      await page.waitForTimeout(600);
    },
  },
  { name: 'results', route: `/results?q=${encodeURIComponent('حافظ')}`, ready: 'results-view', cards: true },
  { name: 'reader', route: '/source/psg_hafez_001', ready: 'reader-screen' },
  { name: 'saved', route: '/saved', ready: 'saved-list' },
  { name: 'settings', route: '/settings', ready: 'settings-screen' },
  {
    name: 'settings, reset dialog open',
    route: '/settings',
    ready: 'settings-screen',
    open: async (page) => {
      await page.getByTestId('btn-settings-reset-data').click();
      await page.getByTestId('modal-confirm-reset').waitFor({ timeout: 15000 });
      await page.waitForTimeout(400);
    },
  },
  { name: 'not found', route: '/no/such/place', ready: 'not-found-screen' },
];

const SIGN_IN_VIEW = {
  name: 'sign-in dialog',
  route: '/settings',
  ready: 'settings-screen',
  guest: true,
  open: async (page) => {
    await page.getByTestId('btn-settings-login').click();
    await page.getByTestId('auth-modal').waitFor({ timeout: 15000 });
    await page.waitForTimeout(400);
  },
};

let RECORDS = [];

async function opened(browser, locale, theme, { guest = false } = {}) {
  const page = await openPage(browser);
  const entries = {
    [PREFERENCES_KEY]: JSON.stringify({
      themeMode: theme,
      locale,
      reading: { fontSize: 18, fontFamily: 'serif', showRelevance: true },
      sensory: { hapticsEnabled: true, audioEnabled: true },
    }),
    '@qirvo_saved_items_v2': JSON.stringify(RECORDS),
    ...(guest ? {} : { '@qirvo_auth_token_v2': 'fake_tok_a11y' }),
  };
  await page.context.addInitScript((seed) => {
    if (sessionStorage.getItem('__seeded') === '1') return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, entries);
  return page;
}

async function audit(page) {
  await page.addScriptTag({ path: AXE_PATH });
  const found = await page.evaluate(async () => {
    // eslint-disable-next-line no-undef
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        targets: v.nodes.slice(0, 4).map((n) => n.target.join(' ')),
      }));
  });
  return found;
}

async function controls(page, selector) {
  return page.evaluate((sel) => {
    const visible = (el) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return (
        box.width > 0 &&
        box.height > 0 &&
        style.visibility !== 'hidden' &&
        !el.closest('[aria-hidden="true"]')
      );
    };
    return [...document.querySelectorAll(sel)].filter(visible).map((el) => {
      const box = el.getBoundingClientRect();
      const labelled = el.getAttribute('aria-labelledby');
      const name = (
        el.getAttribute('aria-label') ||
        (labelled ? document.getElementById(labelled)?.textContent : '') ||
        el.getAttribute('placeholder') ||
        el.textContent ||
        ''
      ).trim();
      return {
        id: el.getAttribute('data-testid') ?? el.tagName.toLowerCase(),
        name,
        persianDialog: el.closest('[data-testid="auth-modal"]') !== null,
        width: Math.round(box.width),
        height: Math.round(box.height),
      };
    });
  }, selector);
}

describe('accessibility of every route and dialog', () => {
  let browser;
  const targets = [];
  before(async () => {
    browser = await launchBrowser();
    for (const id of ['psg_hafez_001', 'psg_hafez_002']) {
      const res = await fetch(`${FAKE_URL}/api/v1/sources/${id}`, {
        headers: { authorization: 'Bearer fake_tok_a11y' },
      });
      RECORDS.push(await res.json());
    }
  });
  after(async () => {
    // Touch targets under 44 by 44, kept for the record.
    writeFileSync(path.join(artifacts, 'small-targets.json'), JSON.stringify(targets, null, 2));
    await browser?.close();
  });

  for (const [locale, theme] of VARIANTS) {
    for (const view of [...VIEWS, SIGN_IN_VIEW]) {
      it(`${view.name}, ${locale}, ${theme}: no serious violation, every control named in ${locale}`, async () => {
        const { page, errors, context } = await opened(browser, locale, theme, { guest: view.guest });
        await gotoApp(page, view.route);
        await page.getByTestId(view.ready).waitFor({ timeout: 60000 });
        if (view.cards)
          await page.locator('[data-testid^="bookmark-btn-"]').first().waitFor({ timeout: 60000 });
        await page.waitForTimeout(1200);
        if (view.open) await view.open(page);

        const violations = (await audit(page)).filter((v) => !OPEN_RULES.has(v.id));
        assert.deepEqual(violations, [], JSON.stringify(violations, null, 1));

        const found = await controls(page, CONTROLS);
        assert.ok(found.length > 0);
        const unnamed = found.filter((c) => c.name === '');
        assert.deepEqual(unnamed, [], 'every control has a name');
        const wrongLanguage = found.filter((c) => {
          // The sign-in dialog is written in Persian in both interface languages; its controls
          // are named as they read.
          if (c.persianDialog || ANY_LANGUAGE.test(c.name)) return false;
          return locale === 'fa' ? !PERSIAN.test(c.name) && LATIN_WORD.test(c.name) : PERSIAN.test(c.name);
        });
        // Passages and people keep their own names (a Persian poem's title in English is still
        // the passage's text); the interface's own controls speak the interface language.
        const own = wrongLanguage.filter(
          (c) => !/^(result-card|square-tile|bookmark-btn|share-btn|source-row|saved-)/.test(c.id),
        );
        assert.deepEqual(own, [], `controls named in the other language: ${JSON.stringify(own)}`);

        for (const c of found) {
          if (c.width < 44 || c.height < 44) targets.push({ view: view.name, locale, theme, ...c });
        }
        assert.deepEqual(errors, []);
        await context.close();
      });
    }
  }
});
