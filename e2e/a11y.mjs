// What every accessibility suite shares: axe-core injected into the page, the list of controls a
// user can reach with their names and boxes, and the rules those names follow.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before } from 'node:test';

import {
  FAKE_URL,
  PREFERENCES_KEY,
  gotoApp,
  launchBrowser,
  openPage,
  seedStorage,
  settledPage,
} from './harness.mjs';

const require = createRequire(import.meta.url);
const AXE_PATH = require.resolve('axe-core/axe.min.js');

// Rules a suite may pass over; none is open, so every serious or critical finding fails.
export const OPEN_RULES = new Set();

export const CONTROLS =
  'button,[role=button],a[href],[role=link],[role=switch],[role=checkbox],[role=radio],[role=tab],[role=slider],input,textarea';
const PERSIAN = /[\u0600-\u06FF]/;
const LATIN_WORD = /[A-Za-z]{3,}/;
// Names that are the same in both languages: the brand, numbers, and each language's own name
// (alone, or leading the name of the control that switches to it).
const ANY_LANGUAGE = /Qirvo|قیرو|psg_|^\d|^(English|فارسی)($|[,،])/;

export const VARIANTS = [
  ['fa', 'light'],
  ['fa', 'dark'],
  ['en', 'light'],
  ['en', 'dark'],
];

/** A page whose storage holds the given theme, language and saved passages before the app starts. */
export async function opened(
  browser,
  locale,
  theme,
  { guest = false, records = [], history = [], viewport } = {},
) {
  const page = await openPage(browser, viewport ? { viewport } : {});
  const entries = {
    [PREFERENCES_KEY]: JSON.stringify({
      themeMode: theme,
      locale,
      reading: { fontSize: 18, fontFamily: 'serif', showRelevance: true },
      sensory: { hapticsEnabled: true, audioEnabled: true },
    }),
    '@qirvo_saved_items_v2': JSON.stringify(records),
    ...(history.length > 0 ? { '@qirvo_search_history_v2': JSON.stringify(history) } : {}),
    ...(guest ? {} : { '@qirvo_auth_token_v2': 'fake_tok_a11y' }),
  };
  await seedStorage(page.context, entries, { when: 'first-load' });
  return page;
}

/**
 * Serious and critical axe findings on the page (or inside the elements `include` selects), less
 * the rules still open.
 */
export async function audit(page, { include = null, open = OPEN_RULES } = {}) {
  await page.addScriptTag({ path: AXE_PATH });
  const found = await page.evaluate(async (inside) => {
    // eslint-disable-next-line no-undef
    const result = await axe.run(inside ? { include: [inside] } : document, {
      resultTypes: ['violations'],
    });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        targets: v.nodes.slice(0, 4).map((n) => n.target.join(' ')),
      }));
  }, include);
  return found.filter((v) => !open.has(v.id));
}

/** Every visible control: its test id, the name it is read by, and its box. */
export async function controls(page, selector = CONTROLS) {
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

/** Controls of the interface itself named in the other language than the one shown. */
export function namedInOtherLanguage(found, locale) {
  const wrong = found.filter((c) => {
    // The sign-in dialog is written in Persian in both interface languages; its controls are
    // named as they read.
    if (c.persianDialog || ANY_LANGUAGE.test(c.name)) return false;
    return locale === 'fa' ? !PERSIAN.test(c.name) && LATIN_WORD.test(c.name) : PERSIAN.test(c.name);
  });
  // Passages and people keep their own names (a Persian poem's title in English is still the
  // passage's text); the interface's own controls speak the interface language.
  return wrong.filter(
    (c) => !/^(result-card|square-tile|bookmark-btn|share-btn|source-row|saved-)/.test(c.id),
  );
}

/** Controls whose box is smaller than the minimum touch size. */
export function smallTargets(found, min = 44) {
  return found.filter((c) => c.width < min || c.height < min);
}

/** Passages as the fake backend serves them, for the saved list and the reader. */
export async function savedRecords(ids = ['psg_hafez_001', 'psg_hafez_002']) {
  const records = [];
  for (const id of ids) {
    const res = await fetch(`${FAKE_URL}/api/v1/sources/${id}`, {
      headers: { authorization: 'Bearer fake_tok_a11y' },
    });
    records.push(await res.json());
  }
  return records;
}

/**
 * The browser a suite's tests share, launched before them and closed after them, with the saved
 * passages its views show. Read `browser` and `records` inside the tests, once they are set.
 */
export function suiteBrowser() {
  const suite = { browser: null, records: [] };
  before(async () => {
    suite.browser = await launchBrowser();
    suite.records = await savedRecords();
  });
  after(async () => {
    await suite.browser?.close();
  });
  return suite;
}

/**
 * The title and body of an accessibility suite of `what` in one of `VARIANTS`; `cases` adds its
 * tests, given the suite's browser.
 */
export function variantSuite(what, locale, theme, cases) {
  assert.ok(
    VARIANTS.some(([l, t]) => l === locale && t === theme),
    `${locale}, ${theme} is a variant`,
  );
  return [`accessibility of ${what}, ${locale}, ${theme}`, () => cases(suiteBrowser())];
}

/**
 * A view of a suite's table, in a fresh page of the locale and theme (and of the viewport given):
 * its route loaded and ready, its result cards drawn where it has them, then opened by its own
 * steps.
 */
export async function openView(browser, view, locale, theme, records, { viewport } = {}) {
  const opening = await opened(browser, locale, theme, {
    guest: view.guest,
    records,
    history: view.history,
    viewport,
  });
  const { page } = opening;
  await gotoApp(page, view.route);
  await page.getByTestId(view.ready).waitFor({ timeout: 60000 });
  if (view.cards) await page.locator('[data-testid^="bookmark-btn-"]').first().waitFor({ timeout: 60000 });
  // The route's calls answered and its drawing at rest before the view is opened or judged.
  await settledPage(page, { log: true });
  if (view.open) await view.open(page);
  return opening;
}

export const NO_PROBLEMS = { violations: [], unnamed: [], namedInOtherLanguage: [], smallTargets: [] };

/** Every finding about the controls found, at once, so one run shows all that is left. */
export async function problemsOf(page, found, locale, { include = null, open = OPEN_RULES } = {}) {
  return {
    violations: await audit(page, { include, open }),
    unnamed: found.filter((c) => c.name === ''),
    namedInOtherLanguage: namedInOtherLanguage(found, locale),
    smallTargets: smallTargets(found),
  };
}
