// Accessibility of the dialogs and sheets opened over the routes, in Persian and English, light and
// dark: axe-core finds no serious or critical violation, every control has a name in the interface
// language, and every control's box is at least 44 by 44.
//
// Each language and theme is a test file of its own (e2e/tests/robust-a11y-dialogs-*.test.mjs),
// so the four run side by side.
import assert from 'node:assert/strict';
import path from 'node:path';
import { it } from 'node:test';

import { CONTROLS, NO_PROBLEMS, controls, openView, problemsOf, variantSuite } from './a11y.mjs';
import { artifactsDir, fake, settledPage } from './harness.mjs';
import {
  openBrowseSheet,
  openCreditPacks,
  openShareStudio,
  openSignInCodeStep,
  openSourcesPanel,
  openSummary,
} from './openers.mjs';

const artifacts = artifactsDir('a11y-dialogs');
const RESULTS = `/results?q=${encodeURIComponent('حافظ')}`;
// Only what the open dialog holds is judged here: the route behind it has its own suite.
const DIALOG = '[role="dialog"]';
const IN_DIALOG = CONTROLS.split(',')
  .map((control) => `${DIALOG} ${control}`)
  .join(',');
// Every serious finding counts inside the dialogs, contrast and spoken names included.
const NONE_OPEN = new Set();

/** The dialog has finished opening: nothing in it moves any more. */
const settle = (page) => settledPage(page);

/** The first saved passage's share button. */
const firstShare = (page) => page.locator('[data-testid^="share-btn-"]').first();

const FIELD_PADDING = 12;

/**
 * Where a search field's clear button stands, as drawn: at the field's end in the reading
 * direction, its icon where the field's padding puts it and centred on the field's line, and its
 * touch box clear of the text box.
 */
async function clearButtonPlace(page, field, locale) {
  const box = (id) => page.getByTestId(id).boundingBox();
  const [wrap, input, clear, icon] = await Promise.all([
    box(field.wrap),
    box(field.input),
    box(field.clear),
    page.getByTestId(field.clear).locator('svg').first().boundingBox(),
  ]);
  const iconCentre = icon.x + icon.width / 2;
  const fromEnd = locale === 'fa' ? iconCentre - wrap.x : wrap.x + wrap.width - iconCentre;
  const across = Math.min(input.x + input.width, clear.x + clear.width) - Math.max(input.x, clear.x);
  return {
    atEnd: locale === 'fa' ? clear.x < input.x : clear.x > input.x,
    iconFromEnd: Math.abs(fromEnd - (FIELD_PADDING + field.icon / 2)) <= 1.5,
    iconOnLine: Math.abs(icon.y + icon.height / 2 - (wrap.y + wrap.height / 2)) <= 1.5,
    apartFromText: across <= 0.5,
  };
}

// A dialog marked Persian only is written in Persian in both interface languages, so its controls
// are named in Persian whichever language the rest of the app speaks.
const DIALOGS = [
  {
    name: 'home, sources panel open',
    route: '/',
    ready: 'qirvo-home-screen',
    open: openSourcesPanel,
  },
  {
    name: 'home, sources panel with a category opened',
    route: '/',
    ready: 'qirvo-home-screen',
    open: async (page) => {
      await openSourcesPanel(page);
      await page.getByTestId('category-accordion-toggle-poetry').click();
      await page.getByTestId('category-sources-list-poetry').waitFor({ timeout: 15000 });
      await settle(page);
    },
  },
  {
    name: 'home, sources panel searched',
    route: '/',
    ready: 'qirvo-home-screen',
    open: async (page) => {
      await openSourcesPanel(page);
      await page.getByTestId('sources-search-input').fill('a');
      await page.getByTestId('btn-clear-sources-search').waitFor({ timeout: 15000 });
      await settle(page);
    },
    field: {
      wrap: 'sources-search-wrap',
      input: 'sources-search-input',
      clear: 'btn-clear-sources-search',
      icon: 12,
    },
  },
  {
    name: 'results, browse filter sheet open',
    route: RESULTS,
    ready: 'results-view',
    cards: true,
    open: openBrowseSheet,
  },
  {
    name: 'results, browse filter sheet with a facet chosen',
    route: RESULTS,
    ready: 'results-view',
    cards: true,
    open: async (page) => {
      await openBrowseSheet(page);
      await page.locator('[data-testid^="facet-item-"]').first().click();
      await page.getByTestId('browse-filter-selected-tray').waitFor({ timeout: 15000 });
      await page.getByTestId('browse-search-within-input').fill('a');
      await page.getByTestId('btn-clear-browse-search').waitFor({ timeout: 15000 });
      await settle(page);
    },
    field: {
      wrap: 'browse-search-within-wrap',
      input: 'browse-search-within-input',
      clear: 'btn-clear-browse-search',
      icon: 16,
    },
  },
  {
    name: 'results, summary open',
    route: RESULTS,
    ready: 'results-view',
    cards: true,
    open: (page) => openSummary(page),
  },
  {
    name: 'results, summary failed',
    route: RESULTS,
    ready: 'results-view',
    cards: true,
    // The browser itself logs the refused summary request the backend is told to send.
    expectedErrors: /status of 500/,
    open: async (page) => {
      await fake.override({ method: 'POST', path: '/api/v1/search/summary', status: 500, times: 1 });
      await openSummary(page, 'magic-summary-error');
    },
  },
  {
    name: 'saved, share studio open',
    route: '/saved',
    ready: 'saved-list',
    open: (page) => openShareStudio(page, firstShare(page)),
  },
  {
    name: 'saved, share studio text tab',
    route: '/saved',
    ready: 'saved-list',
    open: async (page) => {
      await openShareStudio(page, firstShare(page));
      await page.getByTestId('btn-tab-text').click();
      await page.getByTestId('share-text-pre').waitFor({ timeout: 15000 });
      await settle(page);
    },
  },
  {
    name: 'settings, credit packs open',
    route: '/settings',
    ready: 'settings-screen',
    persianOnly: true,
    open: openCreditPacks,
  },
  {
    name: 'settings, credit packs open to a guest',
    route: '/settings',
    ready: 'settings-screen',
    guest: true,
    persianOnly: true,
    open: openCreditPacks,
  },
  {
    name: 'sign-in dialog, code step',
    route: '/settings',
    ready: 'settings-screen',
    guest: true,
    persianOnly: true,
    open: openSignInCodeStep,
  },
];

/** The title and body of the suite of the dialogs in one of `VARIANTS`, each a test of its own. */
export function dialogsSuite(locale, theme) {
  return variantSuite('every dialog and sheet', locale, theme, (suite) => {
    for (const view of DIALOGS) {
      it(`${view.name}, ${locale}, ${theme}: no serious violation, every control named in ${locale}, every target 44 by 44`, async () => {
        await fake.reset();
        const { page, errors, context } = await openView(suite.browser, view, locale, theme, suite.records);
        const shot = `${view.name.replace(/[^a-z]+/gi, '-')}-${locale}-${theme}.png`;
        await page.screenshot({ path: path.join(artifacts, shot) });
        const found = await controls(page, IN_DIALOG);
        assert.ok(found.length > 0);
        // A Persian-only dialog's controls are named in Persian whatever the interface speaks.
        const problems = view.persianOnly
          ? await problemsOf(
              page,
              found.map((c) => ({ ...c, persianDialog: false })),
              'fa',
              { include: DIALOG, open: NONE_OPEN },
            )
          : await problemsOf(page, found, locale, { include: DIALOG, open: NONE_OPEN });
        assert.deepEqual(problems, NO_PROBLEMS, JSON.stringify(problems, null, 1));
        if (view.field)
          assert.deepEqual(await clearButtonPlace(page, view.field, locale), {
            atEnd: true,
            iconFromEnd: true,
            iconOnLine: true,
            apartFromText: true,
          });
        assert.deepEqual(
          errors.filter((error) => !view.expectedErrors?.test(error)),
          [],
        );
        await context.close();
      });
    }
  });
}
